import type { ImageSource } from 'expo-image';

/** The slideshow's pictures, packed with the app, in the order they are shown. */
export const slideshowPictures: readonly ImageSource[] = [
  require('../../images/q1.jpeg'),
  require('../../images/q2.jpeg'),
];
