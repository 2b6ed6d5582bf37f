/** The picture of a video, news item or lesson that has none, or whose own fails to load. */
export const BANNER_PADRAO = '/assets/zelvora-banner-default.png';
