import { checkedAddress, type UrlLauncher } from '../urlLauncher';

export const webUrlLauncher = {
  async open(url) {
    const address = checkedAddress(url);
    if (!address) return false;
    if (address.protocol === 'mailto:') {
      // Hands over to the mail program; the page itself stays.
      window.location.assign(address.href);
    } else {
      window.open(address.href, '_blank', 'noopener,noreferrer');
    }
    return true;
  },
} satisfies UrlLauncher;
