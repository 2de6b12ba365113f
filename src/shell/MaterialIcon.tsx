export { MATERIAL_GLYPHS, type MaterialIconName } from './materialGlyphs';
/** A Material icon by name; see materialIconSet.ts. The web draws it through MaterialIcon.web.tsx. */
export { MaterialIconSet as MaterialIcon } from './materialIconSet';
