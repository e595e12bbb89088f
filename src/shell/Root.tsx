/*
 * Waits for `dbReady`, then reads the database's version and shows it as `schema N`; until then
 * the text is `schema …`, and a failure of either step is shown in the same place.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { db, dbReady } from '../store/connection';
import { getDbVersion } from '../store/migrations';

/** A first root: proves the page reaches its device's database. */
export function Root() {
  const [version, setVersion] = useState<string>('…');
  useEffect(() => {
    dbReady
      .then(() => getDbVersion(db))
      .then((v) => setVersion(String(v)))
      .catch((error) => setVersion(`error: ${String(error)}`));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="db-version">{`schema ${version}`}</Text>
    </View>
  );
}
