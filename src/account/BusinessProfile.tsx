/*
 * Shows the account record from the context and the last backup dates, and carries the sign-out
 * from password to finish. A failed load is asked for again by an effect with growing delays, and
 * a pull restarts that count. Sign-out goes from the connection check to the password dialog, then
 * either straight to executeLogout or, on the seller device, through the backup question first.
 * The typed code lives in this component's state across those steps, and a ref keeps two sign-outs
 * from overlapping.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showToast } from '../platform/toast';
import { CustomText } from '../ui/CustomText';
import { CustomInput } from '../ui/CustomInput';
import { CloseButton } from '../ui/CloseButton';
import { AppColors } from '../ui/AppColors';
import { LogOutStyles } from '../ui/styles/LogOutStyles';
import { Header } from '../chrome/Header';
import { BussinesAllDataIcon } from '../ui/icons/calculatorIcons';
import { useBusinessData } from './BusinessDataContext';
import { checkInternetConnection } from './connectivity';
import { checkSellerIdentity, sellerTagLabel } from './sellerDevice';
import { executeLogout, handleExportAndLogout as exportThenSignOut, type ExportOverlay } from './signOutFlow';
import { useLastExportDates } from './lastExportHooks';
import { useMountedRef } from '../ui/useMountedRef';
import { ExportConfirmModal } from './ExportConfirmModal';
import { AnimatedProgressBar } from './AnimatedProgressBar';
import { BusinessProfileStyles as styles } from './BusinessProfileStyles';
import {
  AccountIcon,
  AddressIcon,
  AllDataIcon,
  CallIcon,
  CashierIcon,
  CloudShareIcon,
  DateIcon,
  DeviceIcon,
  HideCodeIcon,
  InfoIcon,
  ProductsIcon,
  ShareIcon,
  ShowCodeIcon,
  SignOutIcon,
} from './accountIcons';
import { RefreshControl } from '../platform/refreshControl';

/** How often, and how far apart, a load that keeps failing is asked for again. */
export const PROFILE_REFRESH_RETRIES = 3;
/**
 * The first delay; the later ones double it.
 */
export const PROFILE_REFRESH_DELAY_MS = 1000;

const FIRST_EXPORT_MESSAGE = 'جارٍ تصدير النسخة الاحتياطية...';

/** A field of the account record as text: the record holds texts and numbers, and nothing shows for a missing one. */
function shownValue(value: unknown): string {
  // Zero and false are values and show as "0" and "false"; null and undefined give an empty text.
  // An object or array falls through to its JSON form.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/**
 * A missing value still renders its row, with the label and an empty text beside it, so the card
 * keeps its layout.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowGlyph}>{icon}</View>
      <View style={styles.rowText}>
        <CustomText style={styles.rowLabel}>{label}</CustomText>
        <CustomText style={styles.rowValue}>{shownValue(value)}</CustomText>
      </View>
    </View>
  );
}

/**
 * Renders a heading with up to two backup rows. The texts are shown just as they are passed, so
 * "no backup yet" has to arrive as a text, while undefined leaves a row out.
 */
function ExportGroup({
  title,
  icon,
  local,
  cloud,
}: {
  title: string;
  icon: ReactNode;
  local: string | undefined;
  cloud: string | undefined;
}) {
  // Without either text the heading goes too, rather than standing over nothing.
  if (local === undefined && cloud === undefined) return null;
  return (
    <View>
      <View style={styles.groupHead}>
        {icon}
        <CustomText style={styles.groupTitle}>{title}</CustomText>
      </View>
      {local !== undefined && (
        <View style={styles.exportRow}>
          <ShareIcon width={16} height={16} />
          <CustomText style={styles.exportLabel}>آخر نسخة احتياطية (محلي)</CustomText>
          <CustomText style={styles.exportValue}>{local}</CustomText>
        </View>
      )}
      {cloud !== undefined && (
        <View style={styles.exportRow}>
          <CloudShareIcon width={16} height={16} />
          <CustomText style={styles.exportLabel}>آخر نسخة احتياطية (RVT Cloud)</CustomText>
          <CustomText style={styles.exportValue}>{cloud}</CustomText>
        </View>
      )}
    </View>
  );
}

/** The route "profile": the signed-in account, its seller device, the last backups, and the sign-out. */
export function BusinessProfile() {
  const { businessData, loading, error, refreshBusinessData } = useBusinessData();
  const { data: exportDates, reload: loadLastExportDates } = useLastExportDates();
  const [passwordShown, setPasswordShown] = useState(false);
  // Outlives the password dialog: the backup question comes after that dialog is hidden, and both
  // of its answers still need the code.
  const [code, setCode] = useState('');
  const [codeInClear, setCodeInClear] = useState(false);
  const [exportConfirmShown, setExportConfirmShown] = useState(false);
  const [progressShown, setProgressShown] = useState(false);
  const [progress, setProgress] = useState(0);
  const [progressMessage, setProgressMessage] = useState(FIRST_EXPORT_MESSAGE);
  const mounted = useMountedRef();
  // Kept in a ref so that counting causes no render and doesn't run the effect below again.
  const retries = useRef(0);
  const signingOut = useRef(false);

  // A load that keeps failing (offline, say) is retried a few times, each
  // time a little later, and then left alone: the pull asks again.
  useEffect(() => {
    // A refresh turns loading on and clears the error. Without this return that state would look
    // like a success, set the count back to 0 and make the retries endless. The change of loading
    // is also what runs the effect again when the same error text comes back.
    if (loading) return;
    if (!error) {
      retries.current = 0;
      return;
    }
    if (retries.current >= PROFILE_REFRESH_RETRIES) return;
    // Counts of 0, 1 and 2 give delays of 1000, 2000 and 4000 ms; at 3 the check above stops. The
    // count goes up when the timer is set, so a timer that is cleared before it fires has still
    // used an attempt.
    const delay = PROFILE_REFRESH_DELAY_MS * 2 ** retries.current;
    retries.current += 1;
    const timer = setTimeout(() => {
      console.log('🔄 Attempting to refresh business data...');
      void refreshBusinessData();
    }, delay);
    // Clears the waiting timer when a pull starts loading or the screen unmounts, so the pending
    // retry doesn't add a second load.
    return () => clearTimeout(timer);
  }, [error, loading, refreshBusinessData]);

  // Setting the count to 0 gives a pull its own full set of retries, even after the earlier ones
  // were used up. The account and the backup dates load independently of each other.
  const onPull = () => {
    retries.current = 0;
    void refreshBusinessData();
    void loadLastExportDates();
  };

  // The connection is checked before the dialog opens, so an offline user gets the toast instead
  // of typing a password first.
  const handleopenmodel = async () => {
    if (await checkInternetConnection()) setPasswordShown(true);
    else showToast('لا يوجد اتصال بالإنترنت يرجى الاتصال', 'short');
  };

  // Used for giving up: it drops the typed code, so the dialog opens empty next time. handleLogout
  // hides the dialog without calling this, because the code is still needed there.
  const closePasswordDialog = () => {
    setPasswordShown(false);
    setCode('');
  };

  // Lets one sign-out run at a time; a call made while another is under way returns without
  // running its body. The flag is a ref because a state change would be seen only after the next
  // render, too late for a quick second press. The finally block frees it after a failure as well,
  // so the user can try again.
  const runSignOut = async (body: () => Promise<unknown>) => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await body();
    } finally {
      signingOut.current = false;
    }
  };

  // Only an empty code is turned down here, with the dialog left open. Whether the code is right
  // is left to the sign-out calls.
  const handleLogout = async () => {
    if (code === '') {
      showToast('يرجى إدخال كلمة المرور', 'short');
      return;
    }
    // Awaited before the dialog closes, since the answer picks what follows. On the seller device
    // nothing is signed out yet: the backup question opens, and handleExportAndLogout or
    // handleSkipExport goes on from there with the same code. On another device executeLogout runs
    // at once.
    const seller = await checkSellerIdentity(businessData);
    setPasswordShown(false);
    if (seller) setExportConfirmShown(true);
    else await runSignOut(() => executeLogout(code));
  };

  // Closes the question first, then signs out with the code kept from the password dialog.
  const handleSkipExport = async () => {
    setExportConfirmShown(false);
    await runSignOut(() => executeLogout(code));
  };

  // Handed to the export so that it can report progress on this screen. Both functions check the
  // mounted ref because the export may still report after the screen has gone. Each show call
  // replaces the value and message together and brings the overlay up if it was hidden.
  const overlay: ExportOverlay = {
    show(value, message) {
      if (!mounted.current) return;
      setProgressShown(true);
      setProgress(value);
      setProgressMessage(message);
    },
    hide() {
      if (mounted.current) setProgressShown(false);
    },
  };

  // The imported function of the same name comes in as exportThenSignOut, so the call below
  // reaches the sign-out flow and not this handler.
  const handleExportAndLogout = async () => {
    setExportConfirmShown(false);
    await runSignOut(() => exportThenSignOut(code, overlay));
  };

  // A refresh also shows this view in place of the page, even with a record at hand. The return
  // has to stay below the hooks, which must run in the same order on each render. The component
  // stays mounted meanwhile, so the typed code and the dialog flags survive the reload.
  if (loading || !businessData) {
    return (
      <View style={styles.loading} testID="profile-loading">
        <ActivityIndicator size="large" color={AppColors.steelBlue} />
        <CustomText style={styles.loadingText}>جاري تحديث البيانات...</CustomText>
      </View>
    );
  }

  // Labels double as React keys in the list below, so they must differ from each other. A
  // seller_phone of "Front till/xyz" shows as "Front till", and a record without a mobile leaves
  // that row's value empty.
  const rows: { icon: ReactNode; label: string; value: unknown }[] = [
    { icon: <AccountIcon />, label: ' إسم الحساب', value: businessData.full_name },
    { icon: <CashierIcon />, label: 'كاشير', value: businessData.cashier },
    { icon: <AddressIcon />, label: 'عنوان الحساب', value: businessData.address },
    { icon: <CallIcon width={16} height={16} />, label: 'رقم الحساب ', value: businessData.mobile },
    {
      icon: <DeviceIcon />,
      label: 'الجهاز المسؤول عن النسخ الاحتياطي',
      value: sellerTagLabel(businessData.seller_phone),
    },
  ];

  // The pull control's refreshing stays false because a pull turns loading on, and the loading
  // view then takes the place of this page. A close request from the platform and the close button
  // share closePasswordDialog, so both drop the code.
  return (
    <View style={styles.page} testID="screen-profile">
      <Header />
      <ScrollView
        contentContainerStyle={styles.scrollContent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onPull} />}
      >
        <View style={styles.head}>
          <View style={styles.badge}>
            <BussinesAllDataIcon width={60} height={60} />
          </View>
          <CustomText style={styles.accountName}>{businessData.full_name ?? ''}</CustomText>
          <TouchableOpacity
            style={styles.signOutButton}
            onPress={() => void handleopenmodel()}
            accessibilityRole="button"
            testID="profile-sign-out"
          >
            <View style={styles.signOutGlyph}>
              <SignOutIcon width={16} height={16} />
            </View>
            <CustomText style={styles.signOutText}>تسجيل الخروج</CustomText>
          </TouchableOpacity>
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <CustomText style={styles.cardTitle}>معلومات الحساب</CustomText>
            <InfoIcon width={20} height={20} />
          </View>
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              <InfoRow icon={row.icon} label={row.label} value={row.value} />
              {index < 3 && <View style={styles.divider} />}
            </Fragment>
          ))}
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <CustomText style={styles.cardTitle}>سجلات النسخ الاحتياطي</CustomText>
            <DateIcon width={20} height={20} />
          </View>
          <ExportGroup
            title="كل البيانات:"
            icon={<AllDataIcon />}
            local={exportDates.fullLocal}
            cloud={exportDates.fullCloud}
          />
          <ExportGroup
            title="المنتجات:"
            icon={<ProductsIcon />}
            local={exportDates.productsLocal}
            cloud={exportDates.productsCloud}
          />
        </View>
      </ScrollView>

      <DialogModal visible={passwordShown} transparent animationType="slide" onRequestClose={closePasswordDialog}>
        <View style={LogOutStyles.modalBackground}>
          <View style={LogOutStyles.modalContent} testID="password-dialog">
            <CloseButton onPress={closePasswordDialog} />
            <CustomText style={styles.dialogTitle}>أدخل كلمة المرور لتأكيد الخروج:</CustomText>
            <View style={LogOutStyles.passwordContainer}>
              <CustomInput
                style={LogOutStyles.input}
                placeholder="كلمة المرور"
                value={code}
                onChangeText={setCode}
                secureTextEntry={!codeInClear}
                autoCapitalize="none"
                testID="profile-code"
              />
              <TouchableOpacity
                style={LogOutStyles.visibilityBtn}
                onPress={() => setCodeInClear((clear) => !clear)}
                accessibilityRole="button"
                testID="profile-code-visibility"
              >
                {codeInClear ? <HideCodeIcon width={18} height={18} /> : <ShowCodeIcon width={18} height={18} />}
              </TouchableOpacity>
            </View>
            <View style={LogOutStyles.buttonSpacing}>
              <TouchableOpacity
                style={LogOutStyles.confirmButton}
                onPress={() => void handleLogout()}
                accessibilityRole="button"
                testID="profile-confirm"
              >
                <CustomText style={LogOutStyles.confirmButtonText}>تأكيد</CustomText>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </DialogModal>

      <ExportConfirmModal
        visible={exportConfirmShown}
        onExport={() => void handleExportAndLogout()}
        onSkip={() => void handleSkipExport()}
      />

      {progressShown && (
        <View style={LogOutStyles.progressimportModal} testID="export-progress">
          <View style={[LogOutStyles.progressmodalContent, styles.progressCard]}>
            <CustomText style={LogOutStyles.progressmodalText}>{progressMessage}</CustomText>
            <AnimatedProgressBar value={progress} width={200} height={10} radius={5} color={AppColors.primary} />
          </View>
        </View>
      )}
    </View>
  );
}
