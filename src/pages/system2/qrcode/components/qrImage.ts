// Draws a QR code picture on the phone; one generator for the whole app.
export { qrDataUrl } from '@/common/poster/qrcode'
