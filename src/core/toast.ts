export { Toast } from '../lib/toast';
