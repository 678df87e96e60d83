import type { RequestModuleConfig, SolicitudesConfig } from '../../core/config/app-config.model';
import { isTextTrue } from '../../core/config/config-flag';

/** How the approver of one request type is given: chosen by the user, and whether it shows. */
export interface ApproverSwitches {
  editable: boolean;
  visible: boolean;
}

type RequestGroup = keyof SolicitudesConfig;

/** The group inside `configSolicitudes` that holds each type's switches; vacations have their own. */
const REQUEST_GROUP: Readonly<Record<string, RequestGroup>> = {
  PERMISO_RETRIBUIDO: 'configSolicitudesPermisosRetribuidos',
  AUSENCIA: 'configSolicitudesPermisosRetribuidos',
  KILOMETRAJE: 'configKilometraje',
  KILOMETRAJE_MANUAL: 'configKilometraje',
  GASTO: 'configSolicitudesGastos',
};

function asGroup(value: unknown): RequestModuleConfig | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as RequestModuleConfig)
    : undefined;
}

/** The configuration group of a request type; none for a type the picker doesn't know. */
export function approverGroup(
  type: string | null | undefined,
  solicitudes: SolicitudesConfig | undefined,
  vacaciones: RequestModuleConfig | undefined,
): RequestModuleConfig | undefined {
  if (type === 'VACACIONES') return asGroup(vacaciones);
  const group = type && Object.hasOwn(REQUEST_GROUP, type) ? REQUEST_GROUP[type] : undefined;
  return group ? asGroup(asGroup(solicitudes)?.[group]) : undefined;
}

/** These groups switch with the exact text "true" only; a boolean true is off. */
export function approverSwitches(group: RequestModuleConfig | undefined): ApproverSwitches {
  return {
    editable: isTextTrue(group?.editableResponsable),
    visible: isTextTrue(group?.visibleResponsable),
  };
}
