// Dictionary keys and fixed texts of the manual mileage screens.

export const KM_MANUAL_TYPE = 'KILOMETRAJE_MANUAL';

/**
 * Written out in Spanish, unlike the dotted keys further down, so a change of wording is made
 * here.
 */
export const PAGE_TITLE = 'Crear Solicitud de Kilometraje';
export const LIST_TITLE = 'Solicitudes de kilometraje';

export const CREATED = 'Solicitud creada correctamente';
export const CREATE_ERROR = 'Se ha producido un error al crear la solicitud';
export const UPDATED = 'Solicitud actualizada correctamente';
export const UPDATE_ERROR = 'Se ha producido un error al actualizar la solicitud';

/**
 * These are dictionary keys, not wording: renaming one here without the same change in the
 * dictionary leaves its text unfound.
 */
export const DELETED = 'KILOMETRAJE.ELIMINADA';
export const DELETE_ERROR = 'KILOMETRAJE.ELIMINADA_ERROR';
export const CANCELLED = 'KILOMETRAJE.CANCELADA';
export const CANCEL_ERROR = 'KILOMETRAJE.CANCELADA_ERROR';
export const LOAD_ERROR = 'KILOMETRAJE.CARGA_ERROR';

export const SENT_BY_EMAIL = 'SOLICITUD.SOLICITUDES_ENVIADAS_CORRECT';
export const SEND_BY_EMAIL_ERROR = 'SOLICITUD.SOLICITUDES_ENVIADAS_ERROR';

export const CONFIRM_REMOVE_LINE = 'ALERT.CONFIRMAR_ELIMINAR_LINEA';
/**
 * A finished sentence again, not a key, although the constant just above is one.
 */
export const DELETE_QUESTION = '¿Estás seguro que deseas borrar la linea?';
export const CANCEL_QUESTION = '¿Estás seguro que deseas cancelar la linea?';
