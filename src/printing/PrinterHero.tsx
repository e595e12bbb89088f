/*
 * Renders a read-only banner from the printer context: a status mark, a connection line, and
 * figures for paper width, copies and label size. It keeps no state of its own, so it follows each
 * change of the selection or settings through usePrinter. The copies and label texts come from
 * shared rule functions, not from the raw values.
 */
import { View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { BluetoothConnect, USBConnect } from '../ui/icons';
import { usePrinter } from './PrinterContext';
import { labelFigure, shownCopies } from './printerSettingRules';
import { printerSettingStyles as styles } from './printerSettingStyles';

/** The summary banner: the printer in use and the three main figures. */
export function PrinterHero() {
  const { selectedDevice, selectedDeviceName, connectionType, paperWidth, repictCount, labelWidth, labelHeight } =
    usePrinter();
  // Means that a device is selected, not that it answered: a restored Bluetooth printer counts
  // before anything has contacted it. The line below shows its name, or the connection type when
  // the name is empty.
  const connected = !!selectedDevice;
  return (
    <View style={styles.hero} testID="printer-hero">
      <View style={styles.heroStatus}>
        <CustomText style={styles.heroTitle}>🖨️</CustomText>
        <CustomText style={styles.heroStatusText} testID="hero-printer-mark">
          {connected ? '✓' : '✕'}
        </CustomText>
        <CustomText style={styles.heroTitle}>إعدادات الطابعة</CustomText>
      </View>
      <View style={styles.heroStatus}>
        {connected ? (
          connectionType === 'USB' ? (
            <USBConnect width={18} height={18} />
          ) : (
            <BluetoothConnect width={18} height={18} />
          )
        ) : (
          <CustomText style={styles.heroStatusText}>⛓️‍💥</CustomText>
        )}
        <CustomText style={styles.heroStatusText}>
          {connected ? `متصلة · ${selectedDeviceName || connectionType}` : 'لا توجد طابعة متصلة'}
        </CustomText>
      </View>
      <View style={styles.figures}>
        <Figure value={`${paperWidth} مم`} caption="الورق" />
        <Figure value={String(shownCopies(repictCount))} caption="النسخ" />
        <Figure value={labelFigure(labelWidth, labelHeight)} caption="الملصق" />
      </View>
    </View>
  );
}

/**
 * Lays out one value over its caption; the caller formats the value and adds any unit.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <CustomText style={styles.figureValue}>{value}</CustomText>
      <CustomText style={styles.figureCaption}>{caption}</CustomText>
    </View>
  );
}
