// Until the phone projects are wired this service uses the web implementation.
export { noAnalytics as nativeAnalytics } from '../web/analytics';
