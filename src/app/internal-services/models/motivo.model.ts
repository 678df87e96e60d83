/** One clock-out motive; the server orders them by `position`. */
export interface Motivo {
  label: string;
  /** Stored as the change's `motivo`. */
  value: string;
  position?: number;
}
