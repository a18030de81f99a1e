/*
 * Holds the Spanish counterpart of the legal texts: a date line and a writer for each document
 * name. A request passes through legalDocument, which looks up this set under 'es', runs the named
 * writer with the operator's options and merges in the date and the e-mail address. The writers
 * read nothing but that argument, so the same options give the same text, and no call order is
 * needed between them. The sections follow the English and French sets number for number: nine for
 * the terms, seven for privacy and five for deletion.
 */
import type { DocumentSet } from './documents';

/**
 * Guillemets sit tight against the words, as in «Verificado», following Spanish custom, so there
 * are no inner spaces to protect and legalDocument returns before its French spacing step. The
 * annotation checks names and shapes alone: the compiler sees a lost writer or a section without a
 * body, but not a section left out of the array, a mistranslation or a number that differs from
 * the other languages. Those have to be compared by eye. The month in the date line is written out
 * in Spanish because legalDocument does no date formatting.
 */
export const legalEs: DocumentSet = {
  updated: 'Última actualización: 20 de diciembre de 2026',
  // The reader is addressed as tú, as in “Eres responsable”; section 5 opens with the plural
  // “Quedad”, which speaks to buyer and seller together, before returning to the singular. Some
  // words act as fixed terms: anuncio for a listing, denuncia for a report, insignia for the
  // badge, and the privacy and deletion texts use the same ones. Section 8 quotes «Eliminar mi
  // cuenta», the title of the deletion writer below, so a new title there has to be repeated here.
  // The last body is a template literal because it prints o.email; using an option in another one
  // means changing its quotes to backticks.
  terms: (o) => ({
    title: 'Condiciones de uso',
    sections: [
      {
        title: '1. El servicio',
        body: 'Zelmora es un mercado de anuncios clasificados entre particulares y comerciantes en Camerún, Guinea Ecuatorial y Gabón. En él se publican y consultan anuncios de teléfonos, ordenadores, equipos de TV y audio y electrodomésticos, se habla con los vendedores por el chat integrado y se reciben alertas. Zelmora pone a las personas en contacto: no somos ni vendedor ni comprador, nunca tenemos los artículos y no cobramos ningún pago. Los precios se indican en FCFA. Consultar los anuncios no requiere cuenta; publicar, escribir, guardar favoritos, valorar o denunciar sí.',
      },
      {
        title: '2. Cuenta y códigos de acceso',
        body: 'El acceso se hace sin contraseña: con un código de seis cifras enviado por correo electrónico o por WhatsApp, o con una cuenta de Google. Un código es válido durante diez minutos, sirve una sola vez y el número de intentos es limitado. No compartas nunca tu código: nadie del equipo de Zelmora te lo pedirá. Eres responsable de lo que se haga desde tu cuenta; avísanos enseguida de cualquier uso que no hayas autorizado. Te comprometes a indicar un nombre y una ciudad verdaderos, a tener una sola cuenta y a tener la edad legal para comprar o vender en tu país.',
      },
      {
        title: '3. Los anuncios',
        body: 'Cada anuncio describe un artículo real, que te pertenece y que tienes derecho a vender, con fotos de ese artículo, un precio honesto y su estado verdadero. Está prohibido: artículos robados, falsificados o bloqueados (IMEI denunciado), armas, productos ilegales, anuncios engañosos o duplicados, peticiones de pago por adelantado y datos de contacto o enlaces puestos para esquivar el chat. Las fotos se recomprimen y se eliminan sus metadatos (incluida la posición GPS). La posición pública de un anuncio se desplaza unos cientos de metros para proteger tu dirección. Sigues siendo propietario de tus contenidos y nos autorizas a mostrarlos y difundirlos en el servicio y en los enlaces compartidos mientras exista el anuncio.',
      },
      {
        title: '4. Moderación y denuncias',
        body: 'Algunos anuncios los revisa un moderador antes de publicarse (por ejemplo, por un precio anormalmente bajo o por frases típicas de estafas); quedan entonces «en revisión» y no se pueden modificar mientras tanto. Cualquiera puede denunciar un anuncio o a una persona. Un anuncio denunciado por varias personas distintas se oculta hasta que un moderador decida. Podemos ocultar o retirar un anuncio, rechazar una insignia «Verificado» o suspender una cuenta que no respete estas condiciones. La insignia «Verificado» significa que un moderador ha comprobado la identidad y la seriedad de la persona; no garantiza cada transacción.',
      },
      {
        title: '5. Quedar y pagar con seguridad',
        body: 'La venta se cierra directamente entre el comprador y el vendedor. Quedad de día en un lugar público y concurrido, ve acompañado si puedes, revisa el artículo (funcionamiento, IMEI, accesorios) antes de pagar y paga en la entrega, en mano. Nunca pagues por adelantado por Mobile Money o transferencia, y nunca envíes un código recibido por SMS. Mantén las conversaciones en el chat de Zelmora: quedan registradas y nos ayudan en caso de disputa. En caso de emergencia en Camerún, llama al 117 (policía) o al 118 (bomberos); en Guinea Ecuatorial y Gabón, contacta con la policía local.',
      },
      {
        title: '6. Chat, opiniones y respeto',
        body: 'El chat sirve para hablar de los anuncios. Están prohibidos el acoso, los insultos, los contenidos de odio o sexuales, la venta no solicitada y las estafas. Puedes bloquear a cualquier persona en cualquier momento. Solo se puede dejar una opinión después de intercambiar mensajes con la persona valorada, y debe reflejar una experiencia real. Una sola valoración por persona: publicarla de nuevo sustituye a la anterior.',
      },
      {
        title: '7. Responsabilidad',
        body: 'Hacemos lo posible para que el servicio esté disponible y sea seguro, sin poder garantizar que funcione sin interrupciones. No somos parte en las ventas: la calidad, la conformidad y la entrega de los artículos corresponden al vendedor, y el pago al comprador. No podemos ser responsables de una transacción entre usuarios, pero colaboramos con las autoridades cuando la ley lo exige.',
      },
      {
        title: '8. Suspensión y baja',
        body: 'Puedes eliminar tu cuenta en cualquier momento desde tu perfil (ver «Eliminar mi cuenta»). Podemos suspender o cerrar una cuenta en caso de fraude, de denuncias repetidas y fundadas o de incumplimiento grave de estas condiciones.',
      },
      {
        title: '9. Cambios y contacto',
        body: `Estas condiciones pueden cambiar con el servicio; la fecha de la última actualización figura al final de esta página y los cambios importantes se anuncian en la aplicación. Se rigen por la ley del país donde utilizas el servicio. Para cualquier pregunta, escríbenos a ${o.email}.`,
      },
    ],
  }),
  // The word huella stands for a hash here: one-time codes and session tokens are described as
  // kept in that form, and “huella con clave” is the keyed hash of the IMEI. Sections 2 and 6 both
  // say so and have to agree. Section 5 takes its two variable periods from the options, so
  // telemetryDays 45 and networkHours 48 give “a los 45 días” and “48 horas después de su último
  // uso”. The ten minutes, the 60 days and the “cuarto de hora” are typed in and follow no option.
  // Section 7 quotes the deletion title, as section 8 of the terms does.
  privacy: (o) => ({
    title: 'Política de privacidad',
    sections: [
      {
        title: '1. Quién trata tus datos',
        body: `Zelmora trata los datos necesarios para el funcionamiento del mercado, respetando las leyes de protección de datos personales aplicables en Camerún, Guinea Ecuatorial y Gabón. Contacto: ${o.email}.`,
      },
      {
        title: '2. Los datos que guardamos',
        body: 'Cuenta: tu correo electrónico o tu número de WhatsApp, o el identificador de tu cuenta de Google, tu nombre, tu foto de perfil, tu ciudad, tu barrio, tu idioma y, si la indicas, tu posición. Acceso: los códigos de un solo uso y los tokens de sesión, guardados solo en forma cifrada (huella), nunca en claro. Anuncios: textos, precios, fotos sin metadatos, ciudad, posición (la posición pública se desplaza unos cientos de metros), características del aparato e IMEI, del que solo se muestran las últimas cifras y del que solo guardamos una huella con clave. Actividad: favoritos, me gusta, personas bloqueadas, conversaciones y mensajes, opiniones, denuncias, alertas de búsqueda y notificaciones. Aparato: la suscripción a las notificaciones push, un identificador aleatorio de la instalación (no dice nada de tu identidad), las aperturas de la aplicación, las páginas vistas y los informes de errores. Red: la dirección IP, durante poco tiempo, para limitar los abusos.',
      },
      {
        title: '3. Para qué',
        body: 'Para darte acceso y proteger tu cuenta; mostrar tus anuncios y los anuncios cercanos; entregar tus mensajes y notificaciones; calcular distancias; avisarte cuando un anuncio coincide con tus alertas; luchar contra las estafas, los artículos robados y los abusos (moderación, denuncias, límites de frecuencia); y mejorar la aplicación con estadísticas de uso e informes de errores. No vendemos tus datos ni hacemos publicidad dirigida.',
      },
      {
        title: '4. Quién ve qué',
        body: 'Los demás usuarios ven tu perfil público: nombre, foto, ciudad, barrio, valoración, número de opiniones y de ventas, insignia «Verificado» y tus anuncios. Tu correo, tu número, tu posición exacta, tus favoritos y tu lista de personas bloqueadas nunca se muestran. Tus mensajes solo los ve la persona con la que hablas, y los moderadores cuando una denuncia lo requiere. Los códigos se envían a través de nuestros proveedores de correo o de WhatsApp, las notificaciones push a través del servicio push de tu navegador y el acceso con Google a través de Google: cada uno recibe solo lo necesario para su tarea.',
      },
      {
        title: '5. Durante cuánto tiempo',
        body: `Los datos de la cuenta, los anuncios, las conversaciones, las opiniones y las alertas se guardan mientras exista tu cuenta. Un código de acceso caduca a los diez minutos; una sesión sin uso caduca a los 60 días. Las estadísticas de uso y los informes de errores se borran a los ${o.telemetryDays} días. Los registros usados para limitar los abusos (direcciones IP, redes bloqueadas, y el correo o el número de cada solicitud de código de acceso) se borran como muy tarde ${o.networkHours} horas después de su último uso: una limpieza pasa cada cuarto de hora. Las denuncias se guardan el tiempo que necesite la moderación, con una huella cifrada de la red de la que vienen (nunca la dirección en sí), para que una misma red cuente una sola vez.`,
      },
      {
        title: '6. Seguridad',
        body: 'Los intercambios entre la aplicación y nuestros servidores están cifrados (HTTPS). Los códigos y los tokens se guardan como huellas, el IMEI como huella con clave, y el acceso de administración está reservado a los moderadores. En tu teléfono, la sesión se guarda en un almacenamiento cifrado propio de la aplicación.',
      },
      {
        title: '7. Tus derechos',
        body: `Puedes consultar y corregir tu perfil en la aplicación, elegir tu idioma, rechazar las notificaciones push en tu navegador y eliminar tu cuenta en cualquier momento (ver «Eliminar mi cuenta»). Para obtener una copia de tus datos, oponerte a un tratamiento o hacer una pregunta, escribe a ${o.email}; respondemos en el plazo de un mes. También puedes dirigirte a la autoridad de protección de datos de tu país.`,
      },
    ],
  }),
  // The words “la dirección indicada abajo” in section 1 lean on section 5, where o.email is
  // printed, so the order of the array is part of the meaning. The quoted labels «Eliminar mi
  // cuenta» and «Eliminar definitivamente» tell the reader what to choose in the app, so they help
  // only while they equal the labels there. Section 3 keeps «Utilisateur supprimé» untranslated
  // and explains it in brackets. Its closing sentence prints telemetryDays: 45 gives “desaparecen
  // a los 45 días”, the figure the privacy writer prints from the same options. The 30 days in
  // section 1 are separate, fixed wording.
  deletion: (o) => ({
    title: 'Eliminar mi cuenta',
    sections: [
      {
        title: '1. Cómo eliminar tu cuenta',
        body: 'En la aplicación, abre tu perfil y luego su menú, elige «Eliminar mi cuenta» y confirma con «Eliminar definitivamente». La eliminación es inmediata y definitiva: no se puede deshacer. Si ya no puedes acceder a tu cuenta, escríbenos desde el correo o el número vinculados a ella a la dirección indicada abajo; comprobamos que la solicitud viene de ti y eliminamos la cuenta en un plazo de 30 días.',
      },
      {
        title: '2. Lo que se elimina',
        body: 'Tu perfil (nombre, foto, ciudad, barrio, correo, número, vínculo con tu cuenta de Google, posición), tus sesiones, tus suscripciones push, todos tus anuncios y sus fotos, tus favoritos y tus me gusta, tu lista de personas bloqueadas, tus alertas de búsqueda, tus notificaciones, tus solicitudes de insignia, las opiniones recibidas y las denuncias sobre tu cuenta.',
      },
      {
        title: '3. Lo que queda, y por qué',
        body: `Los mensajes que enviaste siguen en la conversación de la persona con la que hablaste, porque también forman parte de su historial; allí tu nombre se sustituye por «Utilisateur supprimé» (usuario eliminado). Las opiniones que dejaste a otros siguen en su perfil, sin tu nombre. Las denuncias que enviaste se guardan sin tu nombre el tiempo que necesite la moderación. Las estadísticas de uso dejan de estar vinculadas a tu cuenta y desaparecen a los ${o.telemetryDays} días.`,
      },
      {
        title: '4. Antes de eliminar',
        body: 'Si solo quieres hacer una pausa, puedes marcar tus anuncios como vendidos o eliminarlos uno a uno, y desactivar las notificaciones. Una cuenta nueva creada más tarde con la misma dirección o el mismo número empezará desde cero.',
      },
      {
        title: '5. Contacto',
        body: `Para cualquier pregunta sobre la eliminación de tus datos: ${o.email}.`,
      },
    ],
  }),
};
