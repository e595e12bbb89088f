// The device hub: where the kitchen link is set up. On the seller device it
// runs the cashier server; on any other device it is the kitchen's side.
// Leaving the screen stops neither: they live for the whole run.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useBusinessData } from '../account/BusinessDataContext';
import { checkSellerIdentity } from '../account/sellerDevice';
import { showAlert } from '../platform/alert';
import { deviceInfo } from '../platform/deviceInfo';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { cashierServer, type KitchenClientInfo } from './cashierServer';
import { styles } from './DeviceConnectionStyles';
import {
  CashierPanel,
  CashierStatus,
  IpCard,
  KitchenPanel,
  KitchenStatus,
  RoleBadge,
  type ConnStatus,
} from './DeviceHubParts';
import { kitchenClient } from './kitchenClient';
import { readWholeNumber, TEST_MESSAGE_TEXT } from './kitchenMessages';
import {
  readServerPort as readPort,
  saveServerPort as savePort,
  readCashierIp as readIp,
  saveCashierIp as saveIp,
} from './kitchenLinkStore';

/**
 * Cap on each role's log. New lines go in front and the slice drops the oldest, so the 101st line
 * pushes out the first.
 */
const LOG_LIMIT = 100;
/**
 * The port handed to the client as the start of its search. The kitchen side never asks the user
 * for a port; it reads the one found back from the client.
 */
const SCAN_START_PORT = 3000;

/**
 * Both ends are allowed: 1000 and 65535 pass, while 999 and 65536 do not. The finite check turns
 * away NaN, so unreadable text cannot go further.
 */
const validPort = (port: number) => Number.isFinite(port) && port >= 1000 && port <= 65535;

export function DeviceConnection() {
  const { businessData } = useBusinessData();
  const [loading, setLoading] = useState(true);
  const [isSeller, setIsSeller] = useState(false);
  const [myIp, setMyIp] = useState('—');
  const [serverPort, setServerPort] = useState('3000');
  const [serverRunning, setServerRunning] = useState(false);
  const [activePort, setActivePort] = useState<number | null>(null);
  const [connectedDevices, setConnectedDevices] = useState(0);
  const [kitchenClients, setKitchenClients] = useState<KitchenClientInfo[]>([]);
  const [cashierLog, setCashierLog] = useState<string[]>([]);
  const [cashierIp, setCashierIp] = useState('');
  const [connStatus, setConnStatus] = useState<ConnStatus>('disconnected');
  const [connectedPort, setConnectedPort] = useState<number | null>(null);
  const [lastMessage, setLastMessage] = useState<unknown>(null);
  const [kitchenLog, setKitchenLog] = useState<string[]>([]);
  // These refs hold unsubscribe functions, not data to show, so changing them causes no render.
  // Whoever subscribes must store the result here, or releaseAll cannot end it.
  const serverSubscriptions = useRef<(() => void)[]>([]);
  const clientLogSubscription = useRef<(() => void) | null>(null);
  const clientLinkSubscriptions = useRef<(() => void)[]>([]);
  // The callbacks handed to the client outlive the screen; once it has closed they change nothing.
  const open = useRef(true);

  // Safe to repeat: splice(0) empties the list while handing back its old entries, so each old
  // subscription ends once and a log line is not added twice.
  const takeServerSubscriptions = useCallback(() => {
    for (const off of serverSubscriptions.current.splice(0)) off();
    serverSubscriptions.current.push(
      cashierServer.subscribeToClientCount(setConnectedDevices),
      cashierServer.subscribeToPort((port) => {
        // A null port means the server is not listening. The shown port and the running flag then
        // clear, but the text field keeps its last value, ready for another start.
        setActivePort(port);
        if (port !== null) setServerPort(String(port));
        setServerRunning(port !== null);
      }),
      cashierServer.subscribeToClients(setKitchenClients),
      cashierServer.subscribeToLog((line) => setCashierLog((lines) => [line, ...lines].slice(0, LOG_LIMIT))),
    );
  }, []);

  // Kept apart from the server list because connecting renews this subscription alone. The old one
  // is dropped first, which keeps a single listener feeding the log.
  const takeClientLogSubscription = useCallback(() => {
    clientLogSubscription.current?.();
    clientLogSubscription.current = kitchenClient.subscribeToLog((line) =>
      setKitchenLog((lines) => [line, ...lines].slice(0, LOG_LIMIT)),
    );
  }, []);

  // Ends what this screen listens to and nothing more; neither the server nor the client is told
  // to stop. A second call finds empty lists and a null, and does nothing.
  const releaseAll = useCallback(() => {
    for (const off of serverSubscriptions.current.splice(0)) off();
    for (const off of clientLinkSubscriptions.current.splice(0)) off();
    clientLogSubscription.current?.();
    clientLogSubscription.current = null;
  }, []);

  // Clears what the previous link left before dialling, so that nothing reported by the new
  // attempt, however early, is wiped by these resets.
  const startLink = useCallback((address: string) => {
    setConnStatus('scanning');
    setConnectedPort(null);
    setLastMessage(null);
    setKitchenLog([]);
    kitchenClient.connectToCashier(
      address,
      SCAN_START_PORT,
      () => {
        if (!open.current) return;
        setConnStatus('connected');
        // The connect callback brings no port with it, so the port the search settled on is asked
        // of the client.
        setConnectedPort(kitchenClient.getConnectedPort());
      },
      (message) => {
        if (open.current) setLastMessage(message);
      },
      () => {
        if (open.current) setConnStatus('disconnected');
      },
    );
  }, []);

  // Runs again whenever businessData changes, since the role depends on it. Each run has its own
  // current flag, while open is shared by the whole screen. Setting open back to true matters if
  // React runs the effects again after a cleanup.
  useEffect(() => {
    open.current = true;
    let current = true;
    releaseAll();
    const startUp = async () => {
      try {
        const seller = await checkSellerIdentity(businessData);
        // The same check follows each await: if the data changed or the screen closed meanwhile,
        // the run stops before it can set state, subscribe or start anything.
        if (!current) return;
        setIsSeller(seller);
        const ip = await deviceInfo.getIpAddress();
        if (!current) return;
        setMyIp(ip || '—');
        if (seller) {
          // Subscribing comes before the port is read or the server started, so the log lines and
          // port changes of the start itself reach the screen.
          takeServerSubscriptions();
          const port = cashierServer.getCurrentPort();
          // A port here means the server was already running, for example from an earlier visit.
          // Its present values are read directly and it is not started again.
          if (port !== null) {
            setServerRunning(true);
            setActivePort(port);
            setServerPort(String(port));
            setConnectedDevices(cashierServer.getConnectedClientsCount());
            setKitchenClients(cashierServer.getConnectedClients());
          } else {
            const text = await readPort();
            if (!current) return;
            setServerPort(text);
            cashierServer.recoverOrStartServer(text);
            // Shown as running at once, without waiting for the port. The port subscription
            // corrects this if it later reports null.
            setServerRunning(true);
          }
        } else {
          takeClientLogSubscription();
          const stored = await readIp();
          if (!current) return;
          setCashierIp(stored);
          // A link made earlier is kept instead of dialled again. The callbacks given to it by a
          // closed screen no longer change anything, so this screen adds its own listeners for the
          // connection and the messages.
          if (kitchenClient.isAlreadyConnected()) {
            setConnStatus('connected');
            setConnectedPort(kitchenClient.getConnectedPort());
            clientLinkSubscriptions.current.push(
              kitchenClient.subscribeToConnection((up) => {
                if (up) {
                  setConnStatus('connected');
                  setConnectedPort(kitchenClient.getConnectedPort());
                } else {
                  setConnStatus('disconnected');
                }
              }),
              kitchenClient.subscribeToMessages(setLastMessage),
            );
          } else if (stored) {
            startLink(stored);
          }
        }
      } catch (error) {
        // A failure ends the start-up but not the screen: it opens with the values set up to that
        // point, and the buttons can still be used.
        console.error('Init error:', error);
      } finally {
        // A run that has been replaced leaves the spinner to the run that took its place.
        if (current) setLoading(false);
      }
    };
    void startUp();
    return () => {
      current = false;
      releaseAll();
    };
  }, [businessData, releaseAll, startLink, takeClientLogSubscription, takeServerSubscriptions]);

  // The empty dependency list ties this cleanup to the screen closing, not to a change of
  // businessData. The link itself stays up.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The port is checked, then stored, then used. A port of 80 stops at the alert, and a failed
  // save stops before the server is touched.
  const handleStartServer = async () => {
    const port = readWholeNumber(serverPort);
    if (!validPort(port)) {
      showAlert('خطأ', 'أدخل بورت صحيح (1000–65535)');
      return;
    }
    try {
      await savePort(port);
    } catch (error) {
      console.error('The server port could not be stored:', error);
      return;
    }
    // Renewed before the start so that its first reports are heard.
    takeServerSubscriptions();
    cashierServer.startServer(port);
    setServerRunning(true);
  };

  // Resets the shown values directly. The subscriptions stay in place, and the port field keeps
  // its text for the next start.
  const handleStopServer = () => {
    cashierServer.stopServer();
    setServerRunning(false);
    setActivePort(null);
    setConnectedDevices(0);
    setKitchenClients([]);
  };

  // The promise is not awaited, so nothing on this screen waits for delivery. The ts field is in
  // milliseconds.
  const handleSendTest = () => {
    void cashierServer.sendToKitchens({ type: 'TEST', message: TEST_MESSAGE_TEXT, ts: Date.now() });
  };

  // The trimmed address is both stored and dialled, while the field keeps the text as typed. If
  // storing fails, no link is attempted.
  const handleConnect = async () => {
    const address = cashierIp.trim();
    if (!address) {
      showAlert('خطأ', 'أدخل IP الكاشير');
      return;
    }
    try {
      await saveIp(address);
    } catch (error) {
      console.error('The cashier address could not be stored:', error);
      return;
    }
    takeClientLogSubscription();
    startLink(address);
  };

  // Serves two buttons of the kitchen panel: ending a live link and cancelling a search still
  // under way.
  const handleDisconnect = () => {
    kitchenClient.disconnectFromCashier();
    setConnStatus('disconnected');
    setConnectedPort(null);
  };

  // isSeller starts as false, so without this wait a cashier would briefly see the kitchen's
  // panels. Both views carry the same testID.
  if (loading) {
    return (
      <View style={styles.loading} testID="screen-Device_Connection">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }

  // The role picks the panel on the left and the status on the right together. Only a seller
  // passes a port to the address card; a kitchen passes null, which hides the badge.
  return (
    <View style={styles.screen} testID="screen-Device_Connection">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.columns}>
          <View style={styles.left}>
            <View style={styles.header}>
              <CustomText style={styles.title}>Device Hub</CustomText>
              <RoleBadge isSeller={isSeller} />
            </View>
            <IpCard ip={myIp} port={isSeller ? activePort : null} />
            {isSeller ? (
              <CashierPanel
                serverPort={serverPort}
                onChangePort={setServerPort}
                serverRunning={serverRunning}
                connectedDevices={connectedDevices}
                activePort={activePort}
                onStart={() => void handleStartServer()}
                onStop={handleStopServer}
                onTest={handleSendTest}
              />
            ) : (
              <KitchenPanel
                cashierIp={cashierIp}
                onChangeIp={setCashierIp}
                connStatus={connStatus}
                onConnect={() => void handleConnect()}
                onDisconnect={handleDisconnect}
              />
            )}
          </View>
          <View style={styles.right}>
            {isSeller ? (
              <CashierStatus
                activePort={activePort}
                serverRunning={serverRunning}
                kitchenClients={kitchenClients}
                log={cashierLog}
              />
            ) : (
              <KitchenStatus
                cashierIp={cashierIp}
                connStatus={connStatus}
                connectedPort={connectedPort}
                lastMessage={lastMessage}
                log={kitchenLog}
              />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

export default DeviceConnection;
