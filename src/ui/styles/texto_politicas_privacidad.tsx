/*
 * Holds the legal texts as lists of typed paragraphs and draws them. A paragraph is plain data, a
 * kind and a string: textoCabeceras and textoCuerpo build them, seccion pairs the two for a
 * numbered section, and terminosCondiciones joins the three frozen lists. ParrafosLegales takes
 * such a list and picks each style by the paragraph's kind. Part of the layout lives in the
 * strings, whose line breaks and tabs are preserved on screen, so editing a text can also change
 * its spacing.
 */
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { OPEN_SANS } from './temas/tipografia';

/**
 * Serves both as the tag the builders set and as the key into estiloParrafo; since that is a
 * Record over this type, a new kind without a style does not compile.
 */
export type TipoParrafo = 'cabecera' | 'cuerpo';

/** One styled paragraph of a legal text. */
export interface Parrafo {
  readonly tipo: TipoParrafo;
  /**
   * Plain text, not markup: React escapes it, so a tag written here would show as characters.
   */
  readonly texto: string;
}

/**
 * Without pre-wrap, the browser would collapse each '\n' and '\t' in the texts into a space; with
 * it they are kept and long lines still wrap. The zero margin leaves the vertical gaps to those
 * line breaks. `as const` keeps values such as 'justify' as literal types, which SxProps requires.
 */
const estiloComun = {
  fontFamily: OPEN_SANS,
  fontSize: 15,
  letterSpacing: '0.1px',
  lineHeight: 1.2,
  textAlign: 'justify',
  // Headings carry their own line breaks and sections a tab after the number.
  whiteSpace: 'pre-wrap',
  tabSize: 4,
  margin: 0,
} as const;

/**
 * The two kinds differ in weight alone. Both weights of Open Sans are among the faces that
 * fuentes.ts imports, so a weight changed here needs its face there too.
 */
export const estiloParrafo: Readonly<Record<TipoParrafo, SxProps<Theme>>> = {
  cabecera: { ...estiloComun, fontWeight: 600 },
  cuerpo: { ...estiloComun, fontWeight: 400 },
};

/** A heading: one empty line above and below its text, semi-bold. */
export function textoCabeceras(texto: string): Parrafo {
  // The line breaks become part of the data: 'Condiciones de uso' is stored as '\nCondiciones de
  // uso\n', so code that looks a heading up by its text has to include them.
  return { tipo: 'cabecera', texto: '\n' + texto + '\n' };
}

/** A body paragraph: the text as given, regular weight. */
export function textoCuerpo(texto: string): Parrafo {
  // Nothing is trimmed, so a leading '-\t' or a final '\n' stays in the paragraph.
  return { tipo: 'cuerpo', texto };
}

/** Draws paragraphs one under the other, in the legal texts' styles. */
export function ParrafosLegales(props: { parrafos: readonly Parrafo[] }): React.JSX.Element {
  // The fragment adds no element of its own, so the paragraphs become direct children of the
  // caller's container. The index works as key because paragraphs have no id and nothing here
  // reorders them. The sx is needed on each Typography: its default variant, body1, is 18 px in
  // the app's themes, against 15 here. An empty list draws nothing.
  return (
    <>
      {props.parrafos.map((parrafo, i) => (
        <Typography key={i} component="p" sx={estiloParrafo[parrafo.tipo]}>
          {parrafo.texto}
        </Typography>
      ))}
    </>
  );
}

/**
 * Inserted into the fifth privacy section by a template string when the module loads.
 */
const CORREO_COMERCIAL = 'comercial@quenfor.cu';

/**
 * Returns a heading and its body as a pair for the caller to spread. The number is passed in, not
 * counted, so inserting a section means renumbering the ones after it.
 */
function seccion(numero: number, titulo: string, cuerpo: string): Parrafo[] {
  // For number 2 and title 'Uso de los Datos.' the heading's text is '\n2.\tUso de los Datos.\n'.
  // Any final point has to come with the title, as none is added here.
  return [textoCabeceras(`${numero}.\t${titulo}`), textoCuerpo(cuerpo)];
}

/**
 * An introduction without a heading, then eight pairs from seccion: 1 + 8 × 2 = 17 paragraphs. The
 * list is shared by whoever imports it, so it is frozen, and a push or an assignment to an index
 * throws. The freeze is shallow: the paragraphs inside are guarded just by their readonly types.
 */
export const politicaDePrivacidad: readonly Parrafo[] = Object.freeze([
  textoCuerpo(
    'QUENFOR aplica la política de privacidad que se expone a continuación a los datos de carácter personal de las personas naturales y jurídicas que utilizan sus sitios web y aplicaciones móviles.',
  ),
  ...seccion(
    1,
    'Recolección de datos',
    'Siempre que sea posible, QUENFOR obtiene los datos personales con el consentimiento de su titular. Los formularios en los que se solicitan datos personales incluyen un diálogo mediante el cual el usuario acepta las condiciones del servicio; dicha aceptación supone también la aceptación de esta política de privacidad y el consentimiento para el tratamiento de sus datos.',
  ),
  ...seccion(
    2,
    'Uso de los Datos.',
    'Los datos personales se obtienen con fines lícitos y de acuerdo con las necesidades de los servicios que se prestan. Se utilizan principalmente para brindar el servicio o la información solicitados, para operar y proteger los servicios de la red, garantizar la seguridad de los sistemas y mejorar el servicio y la atención al usuario. QUENFOR no comparte los datos personales con terceros, salvo en los casos siguientes: a) cuando la naturaleza del servicio sea pública; b) cuando el usuario otorgue su consentimiento expreso; c) con los proveedores de servicios necesarios para cumplir el servicio solicitado por el cliente; d) a solicitud de una autoridad competente, conforme a la legislación vigente; e) en procesos legales, cuando QUENFOR constate que el usuario ha incumplido alguna de las condiciones del servicio. En ningún caso se emplearán los datos en otras actividades sin la autorización expresa del usuario.',
  ),
  ...seccion(
    3,
    'Tratamiento de los Datos.',
    'Los datos personales se tratan con estrictas medidas de seguridad y confidencialidad, conforme a lo dispuesto en los artículos 48 y 97 de la Constitución de la República y en el artículo 33 del Decreto 310 del Consejo de Ministros. No obstante, QUENFOR no puede ofrecer una garantía absoluta, pues las medidas de seguridad en Internet no son inexpugnables.',
  ),
  ...seccion(
    4,
    'Conservación de los Datos.',
    'Los datos personales se conservan únicamente durante el tiempo necesario para cumplir la finalidad con la que fueron recabados; transcurrido ese plazo, se eliminan de todos los sistemas, salvo que una disposición legal obligue a conservarlos por más tiempo.',
  ),
  ...seccion(
    5,
    'Ejercicio de derechos.',
    `Los usuarios tienen derecho a acceder a sus datos personales, a rectificarlos, a que se eliminen y a que se incluyan. Los formularios indican la forma de ejercer estos derechos; en su defecto, el usuario puede actualizar o eliminar su registro escribiendo a la dirección de correo comercial de QUENFOR: ${CORREO_COMERCIAL}.`,
  ),
  ...seccion(
    6,
    'Uso de Cookies.',
    'Los sitios de QUENFOR pueden utilizar cookies para mejorar la experiencia del usuario. Las cookies son pequeños archivos que el navegador guarda en el dispositivo y que permiten reconocerlo en visitas posteriores. El usuario puede configurar su navegador para que le avise antes de aceptarlas, para rechazarlas, en cuyo caso algunas funciones podrían verse limitadas, o para eliminarlas.',
  ),
  ...seccion(
    7,
    'Obligaciones de los usuarios.',
    'Los usuarios que aceptan esta política se comprometen a proporcionar datos veraces y exactos. El usuario que no esté de acuerdo con ella no debe utilizar el sitio web de QUENFOR.',
  ),
  ...seccion(
    8,
    'Modificación.',
    'QUENFOR puede modificar esta política de privacidad; cada nueva versión se publicará junto con la fecha de su modificación.\n',
  ),
]);

/**
 * The first text is the introduction; the other seven are rules, each with its '-\t' typed into
 * the string. map calls textoCuerpo with the index and the array as well, which it ignores; a
 * second parameter added to that function would start receiving the index here.
 */
export const condicionesDeUso: readonly Parrafo[] = Object.freeze(
  [
    'El uso de la aplicación Corvela (en lo adelante, «la apk») implica la aceptación de las presentes condiciones de uso. Al utilizarla, interactuar o comunicarse con ella, el usuario manifiesta tácitamente que las conoce y las acepta.\n',
    '-\tAl utilizar la apk o escribir por correo electrónico, el usuario se comunica electrónicamente con Quenfor y acepta tácitamente recibir sus mensajes electrónicos. Los canales de comunicación son el correo electrónico y los avisos publicados en la apk.',
    '-\tQuenfor no se responsabiliza por los daños o problemas que la descarga o el uso de la apk puedan causar en el dispositivo del usuario.',
    '-\tTodas las imágenes y diseños de la apk están protegidos por la legislación sobre el derecho de autor y la propiedad industrial. Quenfor puede modificar o retirar cualquiera de ellos sin previo aviso.',
    '-\tQueda terminantemente prohibido reproducir, distribuir, modificar o utilizar de cualquier otra forma las imágenes o diseños de la apk sin el consentimiento previo y por escrito de los titulares de sus derechos.',
    '-\tSe prohíbe intentar aprovechar las vulnerabilidades de seguridad de la apk o realizar cualquier acción que atente contra la integridad y la seguridad del sistema.',
    '-\tSe prohíbe utilizar la apk para actividades ilegales o fraudulentas, como la reventa de pasajes.',
    '-\tLos administradores de la apk podrán cerrar de inmediato y sin previo aviso la cuenta del usuario que incumpla cualquiera de estas prohibiciones.',
  ].map(textoCuerpo),
);

/**
 * Each number is typed into its string, so a paragraph inserted in the middle means renumbering
 * those after it. The conditions have no headings of their own: all ten are body paragraphs.
 */
export const politicaComercial: readonly Parrafo[] = Object.freeze(
  [
    '1) El pasaje electrónico es personal e intransferible. Las reservas realizadas en la plataforma Corvela o en una agencia de reservaciones de la empresa Ostrena no pueden cederse, revenderse ni transferirse a otra persona, incluidos los familiares.',
    '2) Los pasajes se rigen por los procedimientos comerciales vigentes. El importe total pagado (100 %) solo se reembolsa hasta 48 h antes de la fecha y la hora de salida.',
    '3) El horario de confirmación es estrictamente el que indica la reserva y se mantiene aun cuando el viajero haya realizado el check-in por sí mismo. Quien no se presente dentro de ese horario pierde el derecho a viajar y al reembolso.',
    '4) Es obligatorio presentar el documento de identidad al confirmar y al abordar; de lo contrario, se pierde el derecho a viajar y al reembolso.',
    '5) Las reservas realizadas por personas con discapacidad, o para ellas, no tienen descuento en la plataforma. Las plazas destinadas a estas personas, previa presentación de su carta de viaje, se gestionan únicamente en las agencias de reservaciones.',
    '6) Los menores de edad viajan siempre acompañados por un adulto y deben portar su documento de identidad en todos los medios de transporte.',
    '7) Las capacidades que se ofertan en la plataforma responden a lo acordado entre las autoridades territoriales, los operadores de transporte y la empresa Ostrena.',
    '8) Ostrena puede comercializar cualquier medio de transporte mediante contrato previo, incluso fuera del sistema estatal de transporte interprovincial, conforme a las normas de precios vigentes.',
    '9) Ostrena puede modificar sus políticas comerciales en interés propio y de sus clientes, incluidas las de reembolso y de reservación, previa información a estos.',
    '10) Ostrena puede impedir, de forma temporal o definitiva, el acceso a sus instalaciones y servicios a quien incumpla las condiciones de uso empleando la plataforma para actividades ilegales o fraudulentas, como la reventa de reservas.',
  ].map(textoCuerpo),
);

/** The three texts under their headings, as a new list on every call. */
export function terminosCondiciones(): Parrafo[] {
  // Spreading copies references into a fresh array, so the caller may add or remove entries
  // without touching the frozen lists. The body paragraphs are still the same objects in every
  // result, while the three headings are created anew on each call and so are equal but not
  // identical between results.
  return [
    textoCabeceras('Políticas de privacidad'),
    ...politicaDePrivacidad,
    textoCabeceras('Condiciones de uso'),
    ...condicionesDeUso,
    textoCabeceras('Política Comercial de Ostrena'),
    ...politicaComercial,
  ];
}
