// Until the phone projects are wired this service uses the web implementation.
export { webReview as nativeReview } from '../web/review';
