/**
 * Holds both halves of a platform pair to the shape their callers see. Callers resolve to the
 * phone's half and the web build puts the web's half in its place, so each must export the whole
 * shape: a member missing from either, or of another type, is a type error where a pair's check
 * names its two halves. A check sits beside its pair in a file no caller imports, so that the
 * pair never imports itself through it.
 */
export type PlatformPair<Shape, Phone extends Shape, Web extends Shape> = readonly [Phone, Web];
