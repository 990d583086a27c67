/** `training` groups hold programmes; every other kind holds lessons. */
export enum CatalogGroupType {
  training = 'training',
  lesson = 'lesson',
  downloaded = 'downloaded',
  favorite = 'favorite',
}
