// Where a rider without a usable account lands: three introduction pages that advance by
// themselves and can be swiped, with the register and log-in links below them.
import { Component, createRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ScrollView } from 'react-native';

import { type ScreenInputs } from '#/app/screenInputs';
import { network } from '#/platform/network';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';
import { NavigatorService } from '#/services/NavigatorService';
import { RAF } from '#/services/nextFrame';

import { onBoardingPictures } from './onBoardingPictures';
import { OnBoardingPager } from './OnBoardingPager';

export const AUTO_ADVANCE_MS = 3000;

export const onBoardingPages = [
  {
    title: 'request_a_cab_title',
    bullets: ['page_1_description_1', 'page_1_description_2', 'page_1_description_3'],
    picture: onBoardingPictures[0],
  },
  {
    title: 'choose_your_options_title',
    bullets: ['page_2_description_1', 'page_2_description_2', 'page_2_description_3'],
    picture: onBoardingPictures[1],
  },
  {
    title: 'pay_your_way_title',
    bullets: ['page_3_description_1', 'page_3_description_2', 'page_3_description_3'],
    picture: onBoardingPictures[2],
  },
] as const;

const lastPage = onBoardingPages.length - 1;

// At most one onboarding screen advances at a time: the page and the timer belong to the screen
// type, so a new screen takes them over from an earlier one.
const shared: { page: number; timer: ReturnType<typeof setInterval> | undefined; owner: object | undefined } = {
  page: 0,
  timer: undefined,
  owner: undefined,
};

function stopAutoAdvance() {
  clearInterval(shared.timer);
  shared.timer = undefined;
}

type Props = { screenProps?: ScreenInputs };
type ViewProps = Props & { width: number };

class OnBoardingOneView extends Component<ViewProps, { page: number }> {
  state = { page: 0 };

  private pager = createRef<ScrollView>();
  private lastOffset: number | undefined;
  private forward = false;
  private registerGuard = 0;
  private rearm: { remove: () => void } | undefined;
  private unsubscribeNetwork: (() => void) | undefined;

  componentDidMount() {
    this.rearm = AppEvents.addListener('ErrorMessageListener', () => {
      this.registerGuard = 0;
    });
    this.startAutoAdvance();
    this.show(0);
    this.unsubscribeNetwork = network.onTypeChange((type) => {
      if (type === 'none') NavigatorService.navigate('NetConnectivity');
    });
  }

  componentWillUnmount() {
    this.rearm?.remove();
    this.unsubscribeNetwork?.();
    if (shared.owner === this) stopAutoAdvance();
  }

  private show(page: number) {
    shared.page = page;
    this.setState({ page });
  }

  private startAutoAdvance() {
    stopAutoAdvance();
    shared.owner = this;
    shared.timer = setInterval(() => {
      const next = shared.page >= lastPage ? 0 : shared.page + 1;
      this.show(next);
      this.pager.current?.scrollTo({ x: next * this.props.width, animated: true });
    }, AUTO_ADVANCE_MS);
  }

  private onOffset = (x: number) => {
    // The first event of a screen counts as backward.
    this.forward = this.lastOffset !== undefined && x > this.lastOffset;
    this.lastOffset = x;
  };

  private onDragEnd = () => {
    if (!this.forward && shared.page > 0) {
      this.startAutoAdvance();
      this.show(shared.page - 1);
    } else if (this.forward && shared.page < lastPage) {
      this.startAutoAdvance();
      this.show(shared.page + 1);
    }
  };

  private leaveThroughLink() {
    stopAutoAdvance();
    this.show(0);
    this.pager.current?.scrollTo({ x: 0, animated: false });
  }

  private register = RAF(() => {
    if (this.registerGuard !== 0) return;
    this.registerGuard = 1;
    this.leaveThroughLink();
    NavigatorService.navigate('SignUp1');
  });

  private logIn = RAF(() => {
    this.leaveThroughLink();
    NavigatorService.navigate('Login');
  });

  render() {
    const { width } = this.props;
    const { page } = this.state;
    return (
      <View style={styles.root} testID="onBoardingOne">
        <View style={styles.pages}>
          <OnBoardingPager ref={this.pager} onOffset={this.onOffset} onDragEnd={this.onDragEnd}>
            {onBoardingPages.map((item, index) => (
              <View key={item.title} style={[styles.page, { width }]} testID={`onBoardingPage${index + 1}`}>
                <View style={styles.pictureArea}>
                  <Image source={item.picture} style={styles.picture} resizeMode="contain" />
                </View>
                <View style={styles.textArea}>
                  <Text style={styles.title}>{Resources.string(item.title)}</Text>
                  {item.bullets.map((bullet) => (
                    <View key={bullet} style={styles.bulletRow}>
                      <View style={styles.bulletDot} />
                      <Text style={styles.bulletText}>{Resources.string(bullet)}</Text>
                    </View>
                  ))}
                </View>
              </View>
            ))}
          </OnBoardingPager>
        </View>
        <View style={styles.bottomBar}>
          <Pressable style={styles.part} onPress={this.register} testID="linkRegisterTestID" accessibilityLabel="linkRegister" accessibilityRole="link">
            <Text style={styles.link}>{Resources.string('register')}</Text>
          </Pressable>
          <View style={[styles.part, styles.dots]}>
            {onBoardingPages.map((item, index) => (
              <View
                key={item.title}
                testID={`onBoardingDot${index + 1}`}
                accessibilityState={{ selected: index === page }}
                style={[styles.dot, { backgroundColor: index === page ? ACTIVE_DOT : INACTIVE_DOT }]}
              />
            ))}
          </View>
          <Pressable style={styles.part} onPress={this.logIn} testID="linkLoginTestID" accessibilityLabel="linkLogin" accessibilityRole="link">
            <Text style={styles.link}>{Resources.string('log_in')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/** Each page is exactly one window wide, also after the window changes size. */
export function OnBoardingOneScreen(props: Props) {
  const { width } = useWindowDimensions();
  return <OnBoardingOneView {...props} width={width} />;
}

export const ACTIVE_DOT = '#fafafa';
export const INACTIVE_DOT = '#636e72';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.registerBGColor },
  pages: { flex: 9 },
  page: { flex: 1 },
  pictureArea: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 270, height: 250 },
  textArea: { flex: 3, paddingHorizontal: 32 },
  title: { color: Resources.color.foreColor, fontSize: 20, fontWeight: 'bold', marginBottom: 12, ...Resources.style.fontDemiBold },
  bulletRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  bulletDot: { width: 6, height: 6, borderRadius: 3, marginRight: 10, backgroundColor: Resources.color.foreColor },
  bulletText: { color: Resources.color.foreColor, fontSize: 15, flexShrink: 1, ...Resources.style.fontRegular },
  bottomBar: { flex: 1, flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#596469' },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4 },
  link: { color: Resources.color.linkColor, fontSize: 16, fontWeight: 'bold', ...Resources.style.fontDemiBold },
});
