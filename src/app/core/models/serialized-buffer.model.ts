/** How the API serialises a binary buffer in JSON answers. */
export interface SerializedBuffer {
  type: 'Buffer';
  data: number[];
}
