// @ts-check
// Demo tenants and Moodle accounts for the local demo backend and the browser tests.
//
// Accounts (user names are fixed; passwords are settings read from the environment, with defaults):
//   admin       site administrator, enrolled in no course    DEMO_ADMIN_PASSWORD    default "Admin.2026"
//   student     three courses with accented names             DEMO_STUDENT_PASSWORD  default "Student.2026"
//   student300  300 courses, two of them shared with student  DEMO_STUDENT_PASSWORD  default "Student.2026"
//               and two named with the HTML escapes Moodle's formatter sends, as is the user's last name

const SERVICE = 'moodle_mobile_app';
const DEFAULT_ADMIN_PASSWORD = 'Admin.2026';
const DEFAULT_STUDENT_PASSWORD = 'Student.2026';
const LARGE_COURSE_COUNT = 300;

const SUBJECTS = [
  'Historia del Arte',
  'Química Orgánica',
  'Economía Política',
  'Biología Celular',
  'Geografía Física',
  'Filosofía Moderna',
  'Estadística Aplicada',
  'Diseño Gráfico',
  'Educación Física',
  'Lingüística',
];

/**
 * The directory's organizations, each variant the app has to show: an address with a trailing "/", one
 * without an address, and one whose Moodle is marked inactive.
 * @param {string} moodleUrl the Moodle simulator's base address
 */
function demoOrganizations(moodleUrl) {
  return [
    {
      id: '0b6f3c1e-6a4d-4c1b-9a57-3e1f2d4c5b01',
      name: 'Universidad Andina de Ciencias',
      moodleUrl,
      moodleServiceKey: SERVICE,
      isMoodleActive: true,
    },
    {
      id: '5d2a8e47-1f3b-4e6c-8d90-7a4b2c1e3f02',
      name: 'Instituto Técnico del Valle',
      moodleUrl: `${moodleUrl}/`,
      moodleServiceKey: SERVICE,
      isMoodleActive: true,
    },
    {
      id: '9c4e1b7a-3d5f-4a2e-b816-2f7d9e0a4c03',
      name: 'Colegio San José',
      moodleUrl: null,
      moodleServiceKey: null,
      isMoodleActive: true,
    },
    {
      id: 'e17a5c3d-8b2f-4d6a-a3c4-6b9e1f2d7a04',
      name: 'Academia de Música Armonía',
      moodleUrl,
      moodleServiceKey: SERVICE,
      isMoodleActive: false,
    },
  ];
}

/** The courses `student` is in; the first two are shared with `student300`. */
const STUDENT_COURSES = [
  {
    id: 2,
    shortname: 'FIS1',
    fullname: 'Física General',
    idnumber: 'FIS1',
    summary: '<p>Mecánica clásica y termodinámica.</p>',
  },
  {
    id: 3,
    shortname: 'ALG1',
    fullname: 'Álgebra Lineal',
    idnumber: 'ALG1',
    summary: '<p>Vectores, matrices y transformaciones lineales.</p>',
  },
  {
    id: 4,
    shortname: 'PROG1',
    fullname: 'Introducción a la Programación',
    idnumber: 'PROG1',
    summary: '<p>Algoritmos, estructuras de control y funciones.</p>',
  },
];

/**
 * Names as Moodle's string formatter sends them: a course created as `Física & Química <b>2º</b> "A"` arrives
 * tag-free with its "&" escaped, and an apostrophe arrives as "&#039;".
 */
const ESCAPED_COURSES = [
  { id: 90, shortname: 'FQ2A', fullname: 'Física &amp; Química 2º "A"', summary: '' },
  { id: 91, shortname: 'TEC1', fullname: 'Taller d&#039;Escritura Creativa', summary: '' },
];

function largeCourseList() {
  const sharedAndEscaped = [...STUDENT_COURSES.slice(0, 2), ...ESCAPED_COURSES];
  const generated = Array.from(
    { length: LARGE_COURSE_COUNT - sharedAndEscaped.length },
    (_, index) => {
      const number = String(index + 1).padStart(3, '0');
      const subject = SUBJECTS[index % SUBJECTS.length];
      return {
        id: 100 + index,
        shortname: `C${number}`,
        fullname: `${subject} ${number}`,
        summary: `<p>Sección ${number} de ${subject}.</p>`,
      };
    },
  );
  return [...sharedAndEscaped, ...generated];
}

/**
 * The simulated site's data, with the passwords taken from `env`.
 * @param {Record<string, string | undefined>} [env]
 */
function demoMoodleSite(env = process.env) {
  const adminPassword = env.DEMO_ADMIN_PASSWORD || DEFAULT_ADMIN_PASSWORD;
  const studentPassword = env.DEMO_STUDENT_PASSWORD || DEFAULT_STUDENT_PASSWORD;
  return {
    siteName: 'Campus Virtual Andino',
    // As a site whose administrator turned on "Allow frame embedding", so the web build's frame can show it.
    allowFrameEmbedding: true,
    users: [
      {
        id: 2,
        username: 'admin',
        password: adminPassword,
        firstname: 'Administrador',
        lastname: 'del Campus',
        isSiteAdmin: true,
      },
      {
        id: 3,
        username: 'student',
        password: studentPassword,
        firstname: 'Lucía',
        lastname: 'Fernández',
      },
      {
        id: 4,
        username: 'student300',
        password: studentPassword,
        firstname: 'Martín',
        lastname: 'O&#039;Neill Peña',
      },
    ],
    courses: { 3: STUDENT_COURSES, 4: largeCourseList() },
  };
}

module.exports = { demoOrganizations, demoMoodleSite };
