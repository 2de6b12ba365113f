// Phones draw the packed pictures from the app's own files: there is nothing to ask for early.
// See earlyPicture.web.ts.
export {};
