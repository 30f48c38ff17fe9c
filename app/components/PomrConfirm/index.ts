export { plugin, type PomrOptions, type PomrPopup, type PomrText } from './pomrConfirm';
