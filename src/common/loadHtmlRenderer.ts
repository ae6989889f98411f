/** The HTML renderer is large (about 180 KB gzip): it loads with the first HTML shown. */
export const loadHtmlRenderer = () => import('@native-html/render');
