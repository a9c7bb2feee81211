// Until the phone projects are wired this service uses the web implementation.
export { webUrlLauncher as nativeUrlLauncher } from '../web/urlLauncher';
