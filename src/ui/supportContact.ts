// The support line shown in the main menu's footer. These are settings of the
// build: a distribution that offers support puts its own numbers here.
export const SUPPORT_PHONE_DISPLAY = '+961 70 000 000';
/** International form, digits only after the plus, for "tel:" links. */
export const SUPPORT_PHONE_INTERNATIONAL = '+96170000000';
/** The WhatsApp number, digits only, as click-to-chat links want it. */
export const SUPPORT_WHATSAPP_NUMBER = '96170000000';

export const supportPhoneUrl = () => `tel:${SUPPORT_PHONE_INTERNATIONAL}`;
export const supportWhatsAppUrl = () => `https://wa.me/${SUPPORT_WHATSAPP_NUMBER}`;
