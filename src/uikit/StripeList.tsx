/*
 * Lays people out in one row, each a round picture over a shortened name. A press hands the
 * person's own object back to the parent.
 */
import React from 'react';
import { type StyleProp, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Metrics } from './Metrics';
import { buttonRole } from './platform';
import { RoundPicture } from './RoundPicture';
import { makeStyles } from './theme';

/**
 * Further fields are allowed and reach `onStripeItemPress` untouched.
 */
export type StripePerson = {
  profilePicture?: string;
  firstName?: string;
  [field: string]: unknown;
};

export type StripeListProps = {
  myMatchList?: StripePerson[];
  onStripeItemPress?: (person: StripePerson) => void;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** Names over 12 characters keep their first 10 and end in "...". */
function stripeName(firstName: string | undefined | null): string {
  // Checked at run time too, so a null or a number gives an empty name instead of throwing.
  if (typeof firstName !== 'string') return '';
  // Counted by code point, so a cut never splits a character in two.
  const characters = Array.from(firstName);
  // Exactly 12 characters stay whole; 13 become 10 plus the dots.
  return characters.length <= 12 ? firstName : characters.slice(0, 10).join('') + '...';
}

export function StripeList({ myMatchList = [], onStripeItemPress, wrapperStyle }: StripeListProps) {
  const styles = useStyles();
  // With a `FULL_WIDTH` of 375 the diameter is 60. Five entries with 5-point side margins then
  // need at least 350 points and fit; a sixth makes 420, and the row neither wraps nor scrolls.
  const diameter = Metrics.FULL_WIDTH * 0.16;
  return (
    <View style={[styles.row, wrapperStyle]}>
      {myMatchList.map((person, position) => (
        <TouchableOpacity
          {...buttonRole}
          key={position}
          style={styles.entry}
          onPress={() => onStripeItemPress?.(person)}
        >
          <RoundPicture source={person.profilePicture} diameter={diameter} borderWidth={0.3} />
          <Text style={styles.name}>{stripeName(person.firstName)}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  entry: { marginHorizontal: 5, alignItems: 'center' },
  name: { marginTop: 3, fontSize: 12, textAlign: 'center', color: colors.STRIPE_NAME },
}));
