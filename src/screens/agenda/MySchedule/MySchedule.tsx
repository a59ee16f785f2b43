import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import {
  AddAgendaFavorite,
  RemoveAgendaFavorite,
  useAppDispatch,
  useAppSelector,
  type AgendaItem,
} from '../../../store';
import { NoListItems } from '../../../uikit';
import type { RenavigateHandle } from '../agendaTabTypes';
import { BOOKED_SESSION_CHOICES, BOOKED_SESSIONS_LOCATION_ID } from '../eventConstants';
import { groupMyAgenda } from '../groupAgendaItems';
import { AgendaSectionList, agendaListStyles } from '../agendaList';
import { SessionChooser } from './SessionChooser';

const EMPTY_TITLE =
  'No entries in your schedule yet!\n\nDid you know you can add events here by clicking the star icon next to them?';

const hasBookedSession = (myAgenda: readonly AgendaItem[]) =>
  myAgenda.some((entry) => entry.locationId === BOOKED_SESSIONS_LOCATION_ID);

/** MY DAY: the favourites under their days' names, and the one-time booked-session chooser. */
export function MySchedule({ navigation }: { navigation: RenavigateHandle }) {
  const dispatch = useAppDispatch();
  const myAgenda = useAppSelector((state) => state.agenda.myAgenda);
  const days = useAppSelector((state) => state.agenda.agenda);
  const [loading, setLoading] = useState(false);
  // Decided once per mount: the chooser comes back only when the tab is built anew.
  const [modalVisible, setModalVisible] = useState(() => !hasBookedSession(myAgenda));

  const renavigate = useCallback(() => navigation.navigate('My Event', { a: 'b' }), [navigation]);

  const chooseSession = useCallback(
    (choice: number) => {
      const { itemIds } = BOOKED_SESSION_CHOICES[choice === 1 ? 0 : 1];
      for (const id of itemIds) dispatch(AddAgendaFavorite(id));
      setModalVisible(false);
      renavigate();
    },
    [dispatch, renavigate],
  );

  const removeAgendaItem = useCallback(
    (item: AgendaItem) => {
      // Booked sessions came with the ticket: they stay in MY DAY.
      if (item.locationId === BOOKED_SESSIONS_LOCATION_ID) return;
      dispatch(RemoveAgendaFavorite(item.id));
      renavigate();
    },
    [dispatch, renavigate],
  );

  // Nothing to fetch: the schedule is the store's, so a pull only renders it again.
  const refresh = useCallback(() => setLoading(false), []);

  const sections = useMemo(() => groupMyAgenda(days, myAgenda), [days, myAgenda]);

  return (
    <View style={agendaListStyles.screen}>
      {sections.length > 0 ? (
        <AgendaSectionList
          sections={sections}
          loading={loading}
          onRefresh={refresh}
          onItemPress={removeAgendaItem}
          isFavorite
        />
      ) : (
        <NoListItems title={EMPTY_TITLE} refreshing={loading} onRefresh={refresh} />
      )}
      <SessionChooser visible={modalVisible} onChoose={chooseSession} />
    </View>
  );
}
