// Recording stand-in for expo-web-browser: every URL opened in the in-app browser.
export const browserFake = {
  opened: [] as string[],
  reset() {
    this.opened.length = 0;
  },
};

export async function openBrowserAsync(url: string) {
  browserFake.opened.push(url);
  return { type: 'opened' };
}
