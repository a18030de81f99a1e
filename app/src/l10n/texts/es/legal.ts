/*
 * Supplies the Spanish titles of the legal documents and the safety tips, as plain data with no
 * logic. The tips form an ordered list of title and text pairs, running from where to meet,
 * through chat and payment, to emergencies. The reader is addressed as "tú" throughout.
 */
import type { LegalTexts } from '../legal';

/**
 * The type checks that each key is present but not how many tips the list holds, so a tip added or
 * removed here has to be matched by hand in the French list.
 */
export const legalEs: LegalTexts = {
  legalTermsTitle: 'Condiciones de uso',
  legalPrivacyTitle: 'Política de privacidad',
  legalDeletionTitle: 'Eliminar mi cuenta',
  legalCopied: 'Texto copiado',
  legalSeparator: ' · ',
  safetyTitle: 'Consejos de seguridad',
  safetyTips: [
    {
      title: 'Quedad de día',
      text: 'Elige un lugar público y concurrido (supermercado, gasolinera, delante de una comisaría). Evita los lugares aislados y la noche.',
    },
    {
      title: 'No vayas solo',
      text: 'Avisa a alguien de tu cita y ve acompañado si es posible. Nunca subas al vehículo de un desconocido.',
    },
    {
      title: 'Usa el chat de la aplicación',
      text: 'Habla en Zelmora antes de dar tu número: las conversaciones quedan registradas.',
    },
    {
      title: 'Paga al recibir el producto',
      text: 'Nunca pagues por adelantado (Mobile Money, transferencia…) sin haber visto y revisado el producto.',
    },
    {
      title: 'Revisa el perfil del vendedor',
      text: 'Mira sus ventas, sus opiniones y su insignia de verificación.',
    },
    {
      title: 'Denuncia los comportamientos sospechosos',
      text: 'Peticiones de dinero por adelantado, insistencia en pagar fuera de la aplicación, mensajes ofensivos: denúncialo enseguida.',
    },
    {
      title: 'En caso de emergencia',
      text: 'Camerún: 117 (policía) o 118 (bomberos). En Guinea Ecuatorial y Gabón, contacta con la policía local. Guarda las pruebas (capturas, mensajes).',
    },
  ],
};
