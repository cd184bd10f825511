import { doc, serverTimestamp, updateDoc } from 'firebase/firestore';
import { useEffect, useRef } from 'react';

import { usePushNotifications } from '../../hooks/usePushNotifications';
import { db } from '../../services/firebase';
import { migratePrivateFields } from '../../services/privateAccount.service';

/** Once per signed-in user: move private fields off the public profile, stamp the login, then register this device for pushes. */
export function useLoginStamp(uid: string | null): void {
  const { requestPermissions } = usePushNotifications();
  const requestRef = useRef(requestPermissions);
  useEffect(() => {
    requestRef.current = requestPermissions;
  });

  useEffect(() => {
    if (!uid) return;
    void (async () => {
      try {
        await migratePrivateFields(uid);
        await updateDoc(doc(db, 'users', uid), { lastLoginDate: serverTimestamp() });
        await requestRef.current();
      } catch (error) {
        console.log('Erro ao atualizar a data do último login:', error);
      }
    })();
  }, [uid]);
}
