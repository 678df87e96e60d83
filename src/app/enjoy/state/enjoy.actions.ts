/**
 * Payload-free commands to the store; NGXS matches handlers by their static `type`, so the strings
 * must differ.
 */
export class FetchMeApuntoArray {
  static readonly type = '[ENJOY] Fetch Me Apunto Array';
}

export class FetchEnjoyList {
  static readonly type = '[ENJOY] Fetch Enjoy List';
}
