export { EditInvoiceImages, IMAGES_TITLE, InvoiceImageRaw } from './EditInvoiceImages';
export {
  enterPickedImages,
  isBase64Image,
  parseImages,
  type InvoiceImage,
  type InvoiceImageUpload,
  type PickedImage,
} from './images';
