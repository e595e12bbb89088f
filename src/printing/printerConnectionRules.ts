// What the connection screen shows of a device: labels of USB device classes
// and the texts that follow the connection type.

const USB_TYPE_LABELS: Record<string, string> = {
  printer: 'طابعة',
  mass_storage: 'تخزين USB',
  hid: 'قارئ باركود / جهاز إدخال',
  communication: 'جهاز اتصالات',
};

export const usbTypeLabel = (deviceType: string | null | undefined): string =>
  (deviceType && Object.prototype.hasOwnProperty.call(USB_TYPE_LABELS, deviceType) && USB_TYPE_LABELS[deviceType]) ||
  'جهاز غير معروف';

export const searchButtonText = (usb: boolean) => (usb ? 'قائمة أجهزة USB ' : 'البحث عن أجهزة بلوتوث ');
export const searchingText = (usb: boolean) => (usb ? 'جاري البحث عن أجهزة USB...' : 'جاري البحث عن أجهزة بلوتوث...');
export const emptyListText = (usb: boolean) => (usb ? 'لا توجد أجهزة USB متاحة' : 'لا توجد أجهزة بلوتوث متاحة');

/** Android asks for the Bluetooth connect permission from API level 31 on. */
export const needsBluetoothPermission = (os: string, apiLevel: number) => os === 'android' && apiLevel >= 31;
