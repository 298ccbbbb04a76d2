import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, Platform, View, useWindowDimensions } from 'react-native';

import { useReadPayroll } from '../read';
import {
  InputFocusProvider,
  LiveRegion,
  focusNextScreen,
  makeStyles,
  useAnnouncement,
  useStyles,
} from '../ui';
import { AccessState } from './AccessState';
import { ContentScroll } from './ContentScroll';
import type { ContentScrollHandle } from './ContentScroll.types';
import type { Address } from './address';
import { DemoStrip } from './DemoStrip';
import { NavItem } from './NavItem';
import { SECTIONS, type NavigationState, type Section } from './navigation';
import { SectionScreen } from './SectionScreen';
import { CompanyPicker } from './sectionScreens';
import { TABLET_MIN_WIDTH } from './startFacts';
import { useAddress } from './useAddress';
import { useKeyboardLift, type MeasureArea } from './useKeyboardLift';
import { useWorkspaceNavigation } from './useWorkspaceNavigation';
import { subscribeWebBack, type WebBack } from './webBack';
import { WorkspaceHeader } from './WorkspaceHeader';

type Props = {
  /** The place the app was opened at; its company's first arrival opens there. */
  start?: Address | null;
};

/** The frame around every screen: header, demo strip, navigation, content and the picker. */
export function Workspace({ start = null }: Props) {
  const styles = useStyles(themedStyles);
  const { mode, company, companies, companyState, selectCompany, retryCompanies, invalidateReads } =
    useReadPayroll();
  const tablet = useWindowDimensions().width >= TABLET_MIN_WIDTH;
  const { navigation, actions } = useWorkspaceNavigation({
    companyId: company?.id ?? null,
    invalidateReads,
    selectCompany,
    start,
  });
  useAddress(company?.id ?? null, companies, navigation, actions.openAddress);

  const scrollRef = useRef<ContentScrollHandle>(null);
  const scrollTo = useCallback((offset: number) => scrollRef.current?.scrollTo(offset), []);
  const measureArea = useCallback<MeasureArea>(
    (answer) => scrollRef.current?.measureArea(answer),
    [],
  );
  const { focusInput, onScroll, bottomRoom } = useKeyboardLift(scrollTo, measureArea);

  useBackButton(navigation, actions.pressBack, actions.backHandled);

  const navItems = (
    <NavItems section={navigation.section} tablet={tablet} onPress={actions.pressNavItem} />
  );

  return (
    <View style={styles.workspace}>
      {/* The demo strip belongs to the banner: it says what the whole workspace shows. */}
      <View role="banner">
        <WorkspaceHeader company={company} onPressCompany={actions.openPicker} />
        <DemoStrip mode={mode} />
      </View>
      <View style={styles.main}>
        {tablet ? (
          <View role="navigation" testID="navigation-rail" style={styles.rail}>
            {navItems}
          </View>
        ) : null}
        <ContentScroll
          ref={scrollRef}
          role="main"
          style={styles.content}
          contentContainerStyle={[
            styles.contentInner,
            tablet && styles.contentTablet,
            bottomRoom > 0 && {
              paddingBottom: (tablet ? TABLET_CONTENT_PADDING : CONTENT_PADDING) + bottomRoom,
            },
          ]}
          onScrollOffset={onScroll}
        >
          <InputFocusProvider onFocusInput={focusInput}>
            {company ? (
              <SectionScreen
                navigation={navigation}
                companyId={company.id}
                tablet={tablet}
                actions={actions}
              />
            ) : (
              <AccessState companyState={companyState} onRetry={retryCompanies} />
            )}
          </InputFocusProvider>
          <LiveRegion />
        </ContentScroll>
      </View>
      {tablet ? null : (
        <View role="navigation" testID="navigation-bar" style={styles.bottomBar}>
          {navItems}
        </View>
      )}
      {/* Mounted only while open: the dialog's machinery costs the first screen nothing. */}
      {navigation.companyPickerOpen && company !== null ? (
        <CompanyPicker
          companies={companies}
          selectedId={company.id}
          onChoose={(companyId) => {
            focusNextScreen();
            actions.chooseCompany(companyId);
          }}
          onClose={actions.closePicker}
        />
      ) : null}
    </View>
  );
}

const SAID_BY_THEIR_LISTS: ReadonlySet<Section> = new Set(['Pay runs', 'People']);

type NavItemsProps = { section: Section; tablet: boolean; onPress: (section: Section) => void };

function NavItems({ section, tablet, onPress }: NavItemsProps) {
  // Focus stays on the item pressed, so the section it shows is said, once each press; a list's
  // own page line names its section already.
  const [pressed, setPressed] = useState<{ section: Section } | null>(null);
  const said = pressed !== null && !SAID_BY_THEIR_LISTS.has(pressed.section);
  useAnnouncement(said ? `Showing ${pressed.section}` : null, 'status', pressed);
  return SECTIONS.map((label) => (
    <NavItem
      key={label}
      label={label}
      active={label === section}
      tablet={tablet}
      onPress={() => {
        setPressed({ section: label });
        onPress(label);
      }}
    />
  ));
}

/**
 * The hardware back button for the workspace's whole life and, on the web build, the
 * browser's Back button and the Escape key in its place.
 */
function useBackButton(
  navigation: NavigationState,
  pressBack: () => boolean,
  backHandled: () => boolean,
) {
  const onBack = useEffectEvent(pressBack);
  const isHandled = useEffectEvent(backHandled);
  const webBack = useRef<WebBack | null>(null);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const subscribed = subscribeWebBack(window, {
      isHandled: () => isHandled(),
      pressBack: () => onBack(),
    });
    webBack.current = subscribed;
    return () => {
      webBack.current = null;
      subscribed.unsubscribe();
    };
  }, []);

  useEffect(() => {
    webBack.current?.sync();
  }, [navigation]);
}

const CONTENT_PADDING = 16;
const TABLET_CONTENT_PADDING = 24;

const themedStyles = makeStyles((theme) => ({
  workspace: { flex: 1, backgroundColor: theme.canvas },
  main: { flex: 1, flexDirection: 'row' },
  rail: {
    width: 190,
    gap: 4,
    padding: 12,
    backgroundColor: theme.surface,
    borderRightWidth: 1,
    borderRightColor: theme.line,
  },
  content: { flex: 1 },
  contentInner: { padding: CONTENT_PADDING, gap: 16 },
  contentTablet: {
    width: '100%',
    maxWidth: 1440,
    alignSelf: 'center',
    padding: TABLET_CONTENT_PADDING,
  },
  bottomBar: {
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: theme.surface,
    borderTopWidth: 1,
    borderTopColor: theme.line,
  },
}));
