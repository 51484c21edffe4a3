import * as WebBrowser from 'expo-web-browser';

import { isOpenableUrl } from './mediaRules';

/** Opens a web address in the in-app browser; anything else is not opened. */
export function openInBrowser(url: string): void {
  if (!isOpenableUrl(url)) return;
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}
