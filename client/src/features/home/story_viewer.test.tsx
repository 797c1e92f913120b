import { Story } from '@nelvi/schemas';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppLink } from '@/features/links/open_app_link';
import { renderScreen } from '@/test/fixtures/render';

import { StoryViewer } from './story_viewer';

jest.mock('@/features/links/open_app_link', () => ({ openAppLink: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const story = (title: string, durations: number[] = [5, 5, 5]): Story =>
  Story.parse({
    title,
    slides: durations.map((duration, i) => ({ image: `/s/${title}-${i}.svg`, text: `${title} ${i + 1}`, duration })),
  });

const TOUCH = { touchBank: [], numberActiveTouches: 0, indexOfSingleActiveTouch: -1, mostRecentTimeStamp: 0 };

function open(stories: Story[], start = 0) {
  const onClose = jest.fn();
  renderScreen(<StoryViewer stories={stories} start={start} onClose={onClose} />);
  fireEvent(screen.getByTestId('story-viewer'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
  return onClose;
}

/** A finger down at `x`, held for `holdMs`, then lifted where it went down. */
function touch(x: number, holdMs = 0) {
  const viewer = screen.getByTestId('story-viewer');
  const event = { nativeEvent: { locationX: x, locationY: 400, pageX: x, pageY: 400, touches: [], changedTouches: [] }, touchHistory: TOUCH };
  fireEvent(viewer, 'responderGrant', event);
  if (holdMs > 0) act(() => jest.advanceTimersByTime(holdMs));
  fireEvent(viewer, 'responderRelease', event);
}

/** A touch history with one finger that went from (x, y0) at t0 to (x, y1) at t1. */
function history(x: number, y0: number, t0: number, y1: number, t1: number) {
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: y0,
    startTimeStamp: t0,
    currentPageX: x,
    currentPageY: y1,
    currentTimeStamp: t1,
    previousPageX: x,
    previousPageY: y0,
    previousTimeStamp: t0,
  };
  return { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t1 };
}

/** A downward drag of `distance` over `ms`. */
function drag(distance: number, ms: number) {
  const viewer = screen.getByTestId('story-viewer');
  const at = (y: number, t: number) => ({
    nativeEvent: { locationX: 200, locationY: y, pageX: 200, pageY: y, touches: [], changedTouches: [], timestamp: t },
  });
  fireEvent(viewer, 'responderGrant', { ...at(300, 0), touchHistory: history(200, 300, 0, 300, 0) });
  fireEvent(viewer, 'responderMove', { ...at(300 + distance, ms), touchHistory: history(200, 300, 0, 300 + distance, ms) });
  fireEvent(viewer, 'responderRelease', { ...at(300 + distance, ms), touchHistory: history(200, 300 + distance, ms, 300 + distance, ms) });
}

const caption = () => screen.getByTestId('story-text').props.children;

describe('story viewer', () => {
  it('plays a story without slides as its cover, without "İncele", and closes after it', () => {
    const onClose = open([Story.parse({ title: 'Kapak', cover_image: '/c.svg' })]);
    expect(screen.queryByTestId('story-inspect')).toBeNull();
    act(() => jest.advanceTimersByTime(4900));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('left third goes to the first slide of the previous story; the right side moves on and closes at the end', () => {
    const onClose = open([story('A'), story('B')], 1);
    expect(caption()).toBe('B 1');
    touch(100);
    expect(caption()).toBe('A 1');
    expect(screen.getByTestId('story-title')).toHaveTextContent('A');
    touch(300);
    expect(caption()).toBe('A 2');
    touch(300);
    touch(300);
    touch(300);
    touch(300);
    expect(caption()).toBe('B 3');
    touch(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('gives an 8 second slide its 8 seconds, and holding pauses it until release', () => {
    open([story('A', [8, 5])]);
    act(() => jest.advanceTimersByTime(7800));
    expect(caption()).toBe('A 1');
    act(() => jest.advanceTimersByTime(400));
    expect(caption()).toBe('A 2');
    // Held for 10 seconds on a 5 second slide: it does not move; after release it finishes.
    touch(300, 10_000);
    expect(caption()).toBe('A 2');
  });

  it('"İncele" closes the viewer, then opens the link', () => {
    const order: string[] = [];
    const onClose = jest.fn(() => order.push('close'));
    jest.mocked(openAppLink).mockImplementation((link) => void order.push(`open ${link}`));
    renderScreen(<StoryViewer stories={[Story.parse({ slides: [{ image: '/a.svg', link: 'app://tara' }] })]} start={0} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('story-inspect'));
    expect(order).toEqual(['close', 'open app://tara']);
  });

  it('a fast downward swipe closes; a slow drag does not move', () => {
    const onClose = open([story('A')]);
    drag(60, 1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(caption()).toBe('A 1');
    drag(200, 100);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the close button closes once', () => {
    const onClose = open([story('A')]);
    fireEvent.press(screen.getByTestId('story-close'));
    act(() => jest.advanceTimersByTime(20_000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
