// The one build flag. The app ships with it false: production mode stays off and no offline
// cache worker is registered.
export const environment = {
  production: false,
};
