// On phones the slideshow is part of the app's one bundle, like every other screen: the
// bytecode is mapped in, not parsed, so there is nothing to gain by loading it later. The web
// page loads it in a chunk of its own (HomeSlideshow.web.tsx).
export { Slideshow as HomeSlideshow } from './Slideshow';
