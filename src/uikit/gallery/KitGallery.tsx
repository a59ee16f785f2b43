/*
 * Renders the kit's components one section after another in a single scrolling page, fed with
 * fixed sample data. `Section` and `Side` only add captions, and `SheetAt` mounts a bottom sheet
 * and moves it to a given state through its ref. `KitGallery` holds the little state there is: the
 * picker's visibility and choice, the search text, and one moment from which the sample times are
 * counted back.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Asset } from 'expo-asset';

import {
  DraggableModal,
  FormInput,
  Header,
  ListItem,
  ListItemSkeleton,
  Loader,
  ModalPicker,
  NewsFeedItem,
  NewsFeedItemSkeleton,
  NoListItems,
  PrimaryButton,
  ProgressBar,
  SectionHeader,
  SimpleListItem,
  StripeList,
  TitleText,
} from '..';
import { makeStyles } from '@/uikit/theme';
import type { SheetState } from '@/uikit/DraggableModal';
import { placeholderImage } from '@/uikit/RoundPicture';

// The bundled placeholder stands in for a post picture, so the gallery needs no server.
const samplePicture = Asset.fromModule(placeholderImage as number);
/**
 * In milliseconds, like `Date.now()`. By the rules of `listItemTimeLabel`, 30 hours back is never
 * today: at 10:00 it is 04:00 the day before, so "Yesterday", while at 03:00 it is 21:00 two days
 * before, so a weekday name. Ten days back gives the full date.
 */
const HOUR = 3600 * 1000;
const MEETING_SUBTITLE = 'Room 2 · 3f2a9c1e-7b4d-4e0a-9c6f-1d2e3f4a5b6c';

/**
 * The options carry both a numeric `index`, which the gallery stores as the choice, and a string
 * `id`, which it names in `IndexKey`.
 */
const pickerOptions = [
  { index: 0, name: 'Main stage', id: 'main' },
  { index: 1, name: 'Workshop room', id: 'workshop' },
  { index: 2, name: 'Garden', id: 'garden' },
];

/**
 * The second name has 16 characters, so `StripeList` shows it as "Bartholome...". The third person
 * has no picture field, which leaves the placeholder of `RoundPicture` showing.
 */
const people = [
  { firstName: 'Ada', profilePicture: '' },
  { firstName: 'Bartholomew-John', profilePicture: '' },
  { firstName: 'Chen' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Side({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.side}>
      <Text style={styles.caption}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The sheet is moved by a method call, not by a prop, so the target state has to be applied after
 * mounting.
 */
function SheetAt({ state }: { state: SheetState }) {
  const styles = useStyles();
  // React fills this ref before it runs the effect below, so the sheet can be reached on the first
  // run.
  const sheet = useRef<DraggableModal>(null);
  useEffect(() => {
    // State 1 makes no call and leaves the sheet as it mounted. The effect depends on `state`
    // alone, so a later drag is not undone when the gallery renders again.
    if (state !== 1) sheet.current?.goToState(state);
  }, [state]);
  return (
    <Side label={`Sheet, state ${state}`}>
      <View style={styles.sheetBox}>
        <DraggableModal ref={sheet} maxHeight={280}>
          <Text style={styles.sheetText}>Drag or tap the handle</Text>
        </DraggableModal>
      </View>
    </Side>
  );
}

/** Every kit component in its main states, for design review and browser checks. */
export function KitGallery() {
  const styles = useStyles();
  const [pickerVisible, setPickerVisible] = useState(false);
  // Starts at 1, the `index` of "Workshop room".
  const [selected, setSelected] = useState<number | string>(1);
  // Held here because the search field is controlled: it gets this value and reports changes
  // through `setFormValue`.
  const [formValue, setFormValue] = useState('');
  // The initialiser runs once, so every sample time counts from the same moment. Reading the clock
  // in the body instead would shift the times on each render, for example with every letter typed
  // into the search field.
  const [now] = useState(() => Date.now());

  // `platform` is passed to the sample headers so that both forms can be seen on one device. Their
  // actions are empty functions, so pressing them changes nothing here. The sample picture's width
  // and height can be null until known, and `?? undefined` turns that into an absent prop.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Header testID="kit-header" title="Kit gallery" />

      {/* Headers take the full width, as on a phone, so the two forms stand one above the other. */}
      <Section title="Header, Android form">
        <Header platform="android" title="Licenses" leftAction={() => {}} />
        <Header
          platform="android"
          title="Location Filters"
          leftAction={() => {}}
          rightText="Clear All"
          rightAction={() => {}}
        />
      </Section>
      <Section title="Header, iOS form">
        <Header platform="ios" title="Licenses" leftAction={() => {}} />
        <Header
          platform="ios"
          title="Location Filters"
          leftAction={() => {}}
          rightText="Clear All"
          rightAction={() => {}}
        />
        <Header
          platform="ios"
          title="Text and forward"
          leftText="Cancel"
          leftAction={() => {}}
          rightAction={() => {}}
        />
        <Header platform="ios" height={80} title="Tall bar, no hairline" />
      </Section>

      <Section title="List rows">
        <ListItem
          testID="kit-list-item"
          title="Mira Okafor"
          subtitle="Keynote speaker"
          badge={3}
          datetime={now - HOUR}
        />
        <ListItem title="Booked session" subtitle={MEETING_SUBTITLE} datetime={now - 30 * HOUR} />
        <ListItem title="No time, no badge" subtitle="Partner" badge={0} />
        <ListItem
          title="A title long enough to be cut off at the end of its only line"
          subtitle="Two lines at most: the rest of this subtitle is cut once it no longer fits the second line of the row"
          datetime={now - 10 * 24 * HOUR}
        />
        <ListItemSkeleton count={1} />
      </Section>

      <Section title="Menu rows">
        <SectionHeader title="Information" />
        <SimpleListItem icon="info-circle" iconType="FA" title="FontAwesome" />
        <SimpleListItem icon="calendar-alt" iconType="FA5" title="FontAwesome 5" />
        <SimpleListItem icon="facebook" iconType="FA5B" title="FontAwesome 5 brand" />
        <SimpleListItem icon="map" iconType="material" title="Material Icons" />
        <SimpleListItem icon="licence" title="Image icon" />
        <SimpleListItem title="No icon, last of its group" isLast />
      </Section>

      <Section title="Feed cards">
        <NewsFeedItem
          testID="kit-feed"
          name="Halvora"
          network="facebook"
          datetime={now - 2 * HOUR}
          content="A post with a picture across the full width."
          contentImage={samplePicture.uri}
          contentImageWidth={samplePicture.width ?? undefined}
          contentImageHeight={samplePicture.height ?? undefined}
        />
        <NewsFeedItem
          name="Instagram user"
          network="instagram"
          datetime={now - 26 * HOUR}
          content="A post without a picture ends after its text."
        />
        <NewsFeedItemSkeleton count={0} />
      </Section>

      <Section title="Empty list">
        <View style={styles.emptyBox}>
          <NoListItems
            title={'No entries in your schedule yet!\n\nPull down to refresh.'}
            refreshing={false}
          />
        </View>
      </Section>

      <Section title="Form and status">
        <TitleText title="Title text" />
        <View style={styles.buttons}>
          <PrimaryButton title="Open the picker" onPress={() => setPickerVisible(true)} />
          <PrimaryButton title="Disabled" disabled />
        </View>
        <ProgressBar />
        <FormInput icon="search" placeholder="Search" input={{ value: formValue, onChange: setFormValue }} />
        <FormInput icon="information" placeholder="Password" secureTextEntry />
        <StripeList myMatchList={people} />
        <View style={styles.loaderBox}>
          <Text style={styles.caption}>Behind the loader</Text>
          <Loader />
        </View>
        <ModalPicker
          visible={pickerVisible}
          dataSource={pickerOptions}
          selectedIndex={selected}
          IndexKey="id"
          onSelection={(option) => {
            // The option's `index` is kept, not its `id`, matching the number `selected` starts
            // with.
            setSelected(option.index);
            // Visibility belongs to the gallery, so the handler must clear it itself. React
            // batches both updates into one render.
            setPickerVisible(false);
          }}
        />
      </Section>

      <Section title="Bottom sheet">
        {/* Full width each: the handle strip keeps 70 points clear on either side. */}
        <SheetAt state={1} />
        <SheetAt state={2} />
        <SheetAt state={3} />
      </Section>
    </ScrollView>
  );
}

/**
 * The boxes have fixed heights because the page itself scrolls and gives its children no height to
 * fill. `emptyBox` gives `NoListItems` room to centre its content, and `loaderBox` gives the
 * loader an area with text behind it. `sheetBox` is 300 points high, 20 more than the sheet's
 * `maxHeight` of 280, and its hidden overflow cuts off whatever part of a sheet lies outside the
 * box.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND },
  content: { paddingBottom: 40 },
  section: { marginTop: 20 },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.GREY_PRIMARY,
    marginHorizontal: 10,
    marginBottom: 6,
  },
  side: { flex: 1, minWidth: 160 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  caption: { fontSize: 12, color: colors.GREY_PRIMARY, margin: 6 },
  emptyBox: { height: 320 },
  loaderBox: { height: 160, backgroundColor: colors.WHITE },
  sheetBox: { height: 300, backgroundColor: colors.GREY_BACKGROUND, overflow: 'hidden' },
  sheetText: { marginTop: 50, textAlign: 'center' },
}));
