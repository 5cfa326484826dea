export { EditInvoiceImages } from './EditInvoiceImages';
export { parseImages, type InvoiceImage, type InvoiceImageUpload } from './images';
