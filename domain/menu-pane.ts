// From which width up the side menu is a fixed pane beside the screens, drawn with the first one;
// below, a drawer. The app's split pane and its menu loading use it, and so does the start page's
// script that the build writes (scripts/preload-pages.mjs, which runs without TypeScript and holds
// a copy that its test holds to this one).

export const MENU_PANE_MEDIA = '(min-width: 992px)';
