/** What the opener tells the form about the signed-in user and the day. */
export interface ParteFormRoles {
  isEditor: boolean;
  isGestor: boolean;
  isUserSolicitante: boolean;
  isRedactor: boolean;
  allDisabled: boolean;
}

export interface PartePermisos {
  /** Time slot and time, reporter, address, subject, and saving. */
  editar: boolean;
  fotografo: boolean;
  anular: boolean;
  rechazar: boolean;
}

/** Nothing changes while the day's order is closed; otherwise only editors change anything. */
export function permisosParte(
  roles: ParteFormRoles,
  estado: string | null | undefined,
): PartePermisos {
  const editor = !roles.allDisabled && roles.isEditor;
  return {
    editar: editor && (roles.isGestor || roles.isUserSolicitante || roles.isRedactor),
    fotografo: editor && roles.isGestor,
    anular: editor && roles.isUserSolicitante,
    // A manager may not overturn a cancellation made by its requester.
    rechazar: editor && roles.isGestor && (estado !== 'ANULADO' || roles.isUserSolicitante),
  };
}
