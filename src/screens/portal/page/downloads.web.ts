// In the preview the browser downloads the page's files itself: the app saves none to empty.
export function clearDownloads(): void {}
