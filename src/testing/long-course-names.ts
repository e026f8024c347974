/**
 * Course names that no row may cut: one of the kind organizations write, and one of the 254 characters Moodle
 * allows, which differs from a near twin only at its end.
 */
export const LONG_COURSE_NAMES = {
  fullName:
    'Diplomado en Docencia Universitaria Virtual — Módulo 2: Evaluación de los Aprendizajes (Cohorte 2026-I)',
  longestFullName:
    'Programa de Formación Continua en Gestión Académica, Innovación Pedagógica y Evaluación por Competencias para Docentes de Educación Superior — Cohorte Extraordinaria de Verano 2026, Grupo Interinstitucional de las Sedes Norte, Centro y Sur (Sección B-17)',
  shortName: 'DDUV-M2-EVAL-APRENDIZAJES-2026-I-COHORTE-VIRTUAL-SEDE-NORTE',
} as const;
