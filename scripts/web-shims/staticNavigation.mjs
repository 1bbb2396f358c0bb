// React Navigation's static configuration: a navigator built from a config object (with its
// linking config and container), and the standard navigator factories over it. The app builds its
// navigators from their Navigator and Screen components, so the web build takes only what the
// navigators call as they load: the screen factory, which hands a screen's config back as it is.
export function createScreenFactory() {
  return (config) => config;
}

const unavailable = (name) =>
  function staticNavigationUnavailable() {
    throw new Error(`${name}: React Navigation's static configuration is not in the web build: build a navigator from its Navigator and Screen components`);
  };

export const createComponentForStaticNavigation = unavailable('createComponentForStaticNavigation');
export const createComponentForStaticNavigationDeprecated = unavailable('createComponentForStaticNavigation');
export const createPathConfigForStaticNavigation = unavailable('createPathConfigForStaticNavigation');
export const createStaticNavigation = unavailable('createStaticNavigation');
export const createStandardNavigationFactories = unavailable('createStandardNavigationFactories');
