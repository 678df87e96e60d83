import { madridWallClock } from './dates.ts';
import type { StoredUser } from './model.ts';

// The payslips and tax certificates the payroll system holds for one person:
// a payslip for each of the months before the current one, a certificate for each
// of the years before the current one, with the amounts of one monthly salary.

export interface PayrollDocument {
  identificador: string;
  /** "dd/MM/yyyy", as the payroll system writes it. */
  fecha: string;
  descripcion: string;
  /** The month (1 to 12) a payslip covers; 12 for a year's certificate. */
  year: number;
  month: number;
  /** What its PDF says, line by line. */
  lines: string[];
}

export interface Salary {
  grossMonthly: number;
  irpfPercent: number;
  socialSecurityPercent: number;
}

const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const cents = (amount: number) => Math.round(amount * 100) / 100;

/** "2.150,00 EUR": the PDF writer's font has no euro sign. */
export function euros(amount: number): string {
  const [units = '0', decimals = '00'] = cents(amount).toFixed(2).split('.');
  return `${units.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimals} EUR`;
}

const percent = (value: number) => value.toFixed(2).replace('.', ',');
const lastDay = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const fullName = (user: StoredUser) => `${user.name} ${user.surname}`.trim();

function deductions(salary: Salary, gross: number) {
  const irpf = cents((gross * salary.irpfPercent) / 100);
  const socialSecurity = cents((gross * salary.socialSecurityPercent) / 100);
  return { irpf, socialSecurity, net: cents(gross - irpf - socialSecurity) };
}

function payslip(user: StoredUser, salary: Salary, year: number, month: number): PayrollDocument {
  const title = `Nómina de ${MONTH_NAMES[month - 1]} de ${year}`;
  const end = `${pad(lastDay(year, month))}/${pad(month)}/${year}`;
  const gross = salary.grossMonthly;
  const { irpf, socialSecurity, net } = deductions(salary, gross);
  return {
    identificador: `NOM-${year}${pad(month)}-${pad(user.id, 4)}`,
    fecha: end,
    descripcion: title,
    year,
    month,
    lines: [
      title,
      '',
      `Trabajador: ${fullName(user)}`,
      `Periodo: 01/${pad(month)}/${year} - ${end}`,
      '',
      `Salario bruto: ${euros(gross)}`,
      `Retención IRPF (${percent(salary.irpfPercent)} %): -${euros(irpf)}`,
      `Seguridad Social (${percent(salary.socialSecurityPercent)} %): -${euros(socialSecurity)}`,
      `Líquido a percibir: ${euros(net)}`,
    ],
  };
}

function certificate(user: StoredUser, salary: Salary, year: number): PayrollDocument {
  const gross = salary.grossMonthly * 12;
  const { irpf } = deductions(salary, gross);
  return {
    identificador: `IRPF-${year}-${pad(user.id, 4)}`,
    fecha: `31/12/${year}`,
    descripcion: `Certificado de retenciones IRPF ${year}`,
    year,
    month: 12,
    lines: [
      'Certificado de retenciones e ingresos a cuenta del IRPF',
      `Ejercicio ${year}`,
      '',
      `Perceptor: ${fullName(user)}`,
      `Rendimientos íntegros del trabajo: ${euros(gross)}`,
      `Retenciones practicadas: ${euros(irpf)}`,
    ],
  };
}

/** Payslips of the `months` months before the one of `now` (Madrid), newest first. */
export function payslipsOf(user: StoredUser, salary: Salary, months: number, now: Date) {
  const today = madridWallClock(now);
  const current = today.year * 12 + (today.month - 1);
  return Array.from({ length: months }, (_, i) => {
    const index = current - 1 - i;
    return payslip(user, salary, Math.floor(index / 12), (index % 12) + 1);
  });
}

/** Certificates of the `years` years before the one of `now` (Madrid), newest first. */
export function certificatesOf(user: StoredUser, salary: Salary, years: number, now: Date) {
  const year = madridWallClock(now).year;
  return Array.from({ length: years }, (_, i) => certificate(user, salary, year - 1 - i));
}
