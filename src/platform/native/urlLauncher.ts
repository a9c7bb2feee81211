import { checkedAddress, type UrlLauncher } from '../urlLauncher';

/** The web view hands "_system" windows and mail addresses to the phone's own apps. */
export const nativeUrlLauncher = {
  async open(url) {
    const address = checkedAddress(url);
    if (!address) return false;
    window.open(address.href, '_system');
    return true;
  },
} satisfies UrlLauncher;
