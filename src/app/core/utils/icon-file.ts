/**
 * The file of a toolkit icon that only screens loaded on demand show. Registered icons
 * all travel in one shared file that the first screen loads; these come when drawn.
 * The build copies the names it lists from the icon package (angular.json).
 */
export function iconFile(name: string): string {
  return `assets/ionicons/${name}.svg`;
}
