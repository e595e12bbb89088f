export { SettingsStyles } from './SettingsStyles';
export { ExportImportModalStyles } from './ExportImportModalStyles';
export { LogOutStyles } from './LogOutStyles';
