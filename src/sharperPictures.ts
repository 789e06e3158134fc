// The pictures that also come as a file of twice their size, listed by the build from the public folder.
declare const __SHARPER_PICTURES__: readonly string[];

export const sharperPictures: readonly string[] = __SHARPER_PICTURES__;
