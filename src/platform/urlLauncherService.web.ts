import type { UrlLauncher } from './urlLauncher';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openURL(url) {
      // A mail link hands over to the mail program without leaving the page.
      if (url.startsWith('mailto:')) window.location.href = url;
      else window.open(url, '_blank', 'noopener');
    },
  };
}
