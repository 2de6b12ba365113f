import { lazy } from 'react';

// On the web, React Navigation's header is bundled with this in place of its search bar
// (scripts/webStandIns.mts): no screen of the app asks for one, and the real one brings the
// text input into the start-up script. Should one be asked for, it is fetched then. Plain
// JavaScript: the library's internal module, reached by its path, has no types.
export const HeaderSearchBar = lazy(() =>
  import('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then(
    (module) => ({ default: module.HeaderSearchBar }),
  ),
);
