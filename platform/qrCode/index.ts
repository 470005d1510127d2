export { QrCodeImage, type QrCodeImageHandle, type QrCodeImageProps } from './QrCodeImage';
export { decodeQrFromBase64, qrMatrix, qrPngBase64 } from './qrImage';
