// The list library's one home on the web: every chunk that draws a list shares this download.
export { FlashList } from '@shopify/flash-list';
