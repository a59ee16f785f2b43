import { useMemo } from 'react';
import { View } from 'react-native';

import { isBookedSession, type AgendaItem, type DaySessions } from '@/store';
import { AgendaListRow } from './AgendaItemRow';
import { AgendaSectionTitle } from './AgendaSectionTitle';
import { ListClockProvider } from './listClock';
import { useFavoriteToggle } from './useFavoriteToggle';

/**
 * A few days' sessions drawn in full inside a page that scrolls (a profile, a shared
 * schedule): each day under its name, each row the agenda's, its star toggling the favourite
 * as in OTHER SESSIONS (a booked session's only shows), its body opening the session's page.
 */
export function DaySessionRows({
  days,
  onOpen,
}: {
  days: readonly DaySessions[];
  onOpen: (item: AgendaItem, dayKey: string) => void;
}) {
  const toggleFavorite = useFavoriteToggle();
  const items = useMemo(() => days.flatMap((day) => day.data), [days]);
  return (
    <ListClockProvider items={items}>
      {days.map((day) => (
        <View key={day.key}>
          <AgendaSectionTitle title={day.title} />
          {day.data.map((item, index) => (
            <AgendaListRow
              key={`${String(item.id)}-${index}`}
              item={item}
              dayKey={day.key}
              onItemPress={toggleFavorite}
              onItemOpen={onOpen}
              staticStar={isBookedSession(item)}
            />
          ))}
        </View>
      ))}
    </ListClockProvider>
  );
}
