// "grownUps": the grown-ups' page, behind the parental gate. The children down the left (and Add a child);
// for the one chosen: rename, change picture, reset progress, delete, and a chart of its stars per theme,
// the items played and the play time of the last days.
import { Main, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { RectLike } from '../../lib/kit/geometry';
import type { TextDefn } from '../../lib/kit/text';
import type { Profile } from '../../lib/services/profiles';
import { AppUtils } from '../appUtils';
import { squareControl } from './menuParts';
import {
  BAND,
  GROWN_UPS,
  OUTLINE,
  PROFILE_CREATURES,
  creatureIn,
  creaturePictures,
  drawCard,
  nameLabel,
  profileName,
} from './profileParts';
import { formatPlayTime, progressSummary, type ProgressSummary } from './progressSummary';

/**
 * Utils carries these classes as values, so their instance types have to be derived from the
 * constructors.
 */
type PushButton = InstanceType<typeof Utils.PushButton>;
type StaticBox = InstanceType<typeof Utils.StaticBox>;
type StaticImage = InstanceType<typeof Utils.StaticImage>;

/** Source size of a child's tab in the left column and of an action button. */
const TAB_W = 300;
const TAB_H = 62;
const ACTION_W = 300;
const ACTION_H = 80;
/** Rows the left column is laid out for: every profile and the Add tab. */
const TAB_ROWS = Utils.MAX_PROFILES + 1;
const DELETE_BAND = '#e0524f';
const CHOSEN_BAND = '#3fb55a';
const CHOSEN_FACE = '#d4f0c4';
/**
 * Used both behind the theme bars and for days without play, so an empty measure looks the same in
 * both charts.
 */
const TRACK = 'rgba(43,29,58,0.12)';
/** The seven themes' bar colours, the palette's, one per theme in catalogue order. */
const BAR_COLOURS = ['#3fb55a', '#f2b233', '#e0524f', '#22b8b0', '#7a5cc8', '#ef7d2d', '#3a8fd9'];

const overlay200x200 = new Utils.StaticImage('../lib/images/buttonPressedOverlay200x200.png', 200, 200);
const background = new Utils.StaticImage(AppUtils.SETTINGS_PAGE_BACKGROUND_IMAGE, 1280, 800);
const star = new Utils.StaticImage('../lib/images/star.png', 150, 150);
const close = squareControl('../lib/images/buttonClose.png', overlay200x200, () =>
  Main.navigateToScreenPop(),
);

/**
 * The rect is in the source units of the item that carries the text, not in screen pixels; it
 * scales with that item.
 */
function label(
  text: string,
  pointSize: number,
  rect: TextDefn['rect'],
  fontStyle = 'bold',
  textAlign: TextDefn['textAlign'] = 'center',
): TextDefn {
  return {
    text,
    pointSize,
    fontStyle,
    font: 'verdana',
    fillStyle: OUTLINE,
    textAlign,
    textBaseline: 'middle',
    rect,
  };
}

/** A text in a box of its own, so that each shrinks to fit alone. */
const textBox = (w: number, h: number, defn: TextDefn): StaticBox =>
  new Utils.StaticBox(w, h, 0, null, null, defn);

/**
 * The press is shown first and then `go` runs at once, in the same event. In a 300 by 80 button
 * the text gets 268 by 64, a margin of 16 at the sides and 8 above and below.
 */
function action(text: string, go: () => void): PushButton {
  const button = new Utils.PushButton(
    null,
    ACTION_W,
    ACTION_H,
    function (this: PushButton) {
      this.press(Main.drawFg, true);
      go();
      return true;
    },
    label(text, 30, { x: 16, y: 8, w: ACTION_W - 32, h: ACTION_H - 16 }),
  );
  button.reset();
  return button;
}

/**
 * A null profile marks the Add tab, which has no creature either; the other tabs have both.
 */
interface Tab {
  profile: Profile | null;
  button: PushButton;
  creature: StaticImage | null;
}

/**
 * Made anew by each refresh and emptied on hide, so don't hold on to a tab or its button across a
 * change.
 */
let tabs: Tab[] = [];
/**
 * The 1 is only a start value: each showing sets the current profile's id, and refresh moves on to
 * the first profile when the id is no longer among them.
 */
let selectedId = 1;
/**
 * Null until the first refresh and again after hide; drawFg leaves out the whole right part while
 * it is null.
 */
let summary: ProgressSummary | null = null;
/** Where the page's right part is drawn, and the chart inside it. */
let panel: RectLike | null = null;
let chart: RectLike | null = null;
let dayBars: RectLike | null = null;
let headerCreature: StaticImage | null = null;

const headerName = textBox(600, 90, label('', 48, { x: 0, y: 0, w: 600, h: 90 }, 'bold', 'left'));
/**
 * The text is a pattern whose %n and %t refresh fills in, so the box itself is made just once.
 */
const itemsPlayedText = textBox(
  600,
  60,
  label('_ITEMS_PLAYED', 26, { x: 0, y: 0, w: 600, h: 60 }, 'normal', 'left'),
);
const playTimeText = textBox(
  600,
  60,
  label('_LAST_7_DAYS', 26, { x: 0, y: 0, w: 600, h: 60 }, 'normal', 'left'),
);
/**
 * One box per bar colour. Refresh writes to these by theme index, so a theme added to the
 * catalogue needs a colour added to BAR_COLOURS, or there is no box for its name and count.
 */
const themeNames = Array.from({ length: BAR_COLOURS.length }, () =>
  textBox(240, 110, { ...label('', 32, { x: 0, y: 0, w: 240, h: 110 }, 'normal'), wrap: true }),
);
const themeCounts = Array.from({ length: BAR_COLOURS.length }, () =>
  textBox(200, 60, label('', 34, { x: 0, y: 0, w: 200, h: 60 })),
);

/**
 * Searches the tabs, not the stored profiles, so the tabs must be up to date before the call. The
 * Add tab never matches, as it has no id; with no tabs the result is null.
 */
function selected(): Profile | null {
  return tabs.find((t) => t.profile?.id === selectedId)?.profile ?? null;
}

/** The tabs are made again at each change: the keys go on from the chosen child's new tab. */
function focusSelectedTab(): void {
  const tab = tabs.find((t) => t.profile?.id === selectedId);
  if (tab) Utils.setKeyboardFocus(grownUpsScreen, tab.button);
}

function rename(): void {
  // Taken before the question opens, so the answer goes to this child whatever is selected by
  // then.
  const profile = selected();
  if (!profile) return;
  Utils.nativeAskText(
    Utils.translate('_CHILD_NAME?'),
    (text) => {
      // Null leaves the name as it was; an empty text is still handed on to renameProfile.
      if (text === null) return;
      Utils.renameProfile(profile.id, text);
      refresh();
    },
    Utils.translate('_RENAME'),
    profile.name,
  );
}

function addChild(): void {
  Utils.nativeAskText(
    Utils.translate('_CHILD_NAME?'),
    (text) => {
      if (text === null) return;
      const added = Utils.addProfile(text);
      // The new id must be set before refresh, which reads it to fill the right part. When no
      // profile comes back, the earlier selection stays.
      if (added) selectedId = added.id;
      refresh();
      focusSelectedTab();
    },
    Utils.translate('_ADD_CHILD'),
    '',
  );
}

function nextCreature(): void {
  const profile = selected();
  if (!profile) return;
  // The cast only satisfies the narrow type indexOf expects; nothing is checked at run time. A
  // creature that is not in the list gives -1, and the next line then picks index 0, the first.
  // From the last creature the remainder leads back to the first as well.
  const at = PROFILE_CREATURES.indexOf(profile.creature as (typeof PROFILE_CREATURES)[number]);
  Utils.setProfileCreature(profile.id, PROFILE_CREATURES[(at + 1) % PROFILE_CREATURES.length]);
  refresh();
}

/** Asks with the child's name in the question; `go` runs on the first button, the one that does it. */
function askFirst(question: string, doIt: string, go: (profile: Profile) => void): void {
  const profile = selected();
  if (!profile) return;
  Utils.nativeConfirm(
    Utils.translate(question).replace('%name', profileName(profile)),
    (answer) => {
      // This test depends on the order of the button list below: putting cancel first would make
      // it carry out the action.
      if (answer !== 1) return;
      // The change comes before refresh, which then reads the new state; after a delete it finds
      // the id gone and selects the first remaining profile.
      go(profile);
      refresh();
    },
    Utils.translate('_GROWN_UPS'),
    [Utils.translate(doIt), Utils.translate('cancel')],
  );
}

const renameButton = action('_RENAME', rename);
const pictureButton = action('_CHANGE_PICTURE', nextCreature);
const resetButton = action('_RESET_PROGRESS', () =>
  askFirst('_RESET_CHILD?', '_RESET_PROGRESS', (p) => Utils.resetProfileProgress(p.id)),
);
const deleteButton = action('_DELETE', () =>
  askFirst('_DELETE_CHILD?', '_DELETE', (p) => Utils.deleteProfile(p.id)),
);
/**
 * This order is both the order from left to right on the page and the order in which the keys
 * reach the buttons.
 */
const actions = [renameButton, pictureButton, resetButton, deleteButton];

/**
 * A child's text starts at 78 and is 210 wide, the Add text starts at 70 and is 218 wide: both end
 * at 288 of 300. The space on the left is for the creature or the plus.
 */
function makeTab(profile: Profile | null): Tab {
  const text = profile
    ? nameLabel(profile, 28, { x: 78, y: 6, w: TAB_W - 90, h: TAB_H - 12 }, 'left')
    : label('_ADD_CHILD', 28, { x: 70, y: 6, w: TAB_W - 82, h: TAB_H - 12 }, 'bold', 'left');
  const button = new Utils.PushButton(
    null,
    TAB_W,
    TAB_H,
    function (this: PushButton) {
      this.press(Main.drawFg, true);
      if (profile) {
        // Set before refresh, which builds the right part for this id, and before the focus moves
        // to the new tab that carries it.
        selectedId = profile.id;
        Utils.log('grownUps: selected ' + profile.id);
        refresh();
        focusSelectedTab();
      } else addChild();
      return true;
    },
    text,
  );
  button.reset();
  return {
    profile,
    button,
    creature: profile ? creatureIn(profile.creature, { x: 0, y: 0, w: 0, h: 0 }) : null,
  };
}

/** Reads the profiles and the chosen child's progress again, lays the page out and repaints it. */
function refresh(): void {
  const profiles = Utils.getProfiles();
  // Relies on at least one profile being there; the delete button is switched off below when only
  // one is left.
  if (!profiles.some((p) => p.id === selectedId)) selectedId = profiles[0].id;
  tabs = profiles.map(makeTab);
  if (profiles.length < Utils.MAX_PROFILES) tabs.push(makeTab(null));
  // Cannot be null here: the tabs were just made from the same profiles, and selectedId was made
  // to match one of them.
  const profile = selected()!;
  summary = progressSummary(profile.id, Utils.getMsEpochNow());
  headerName.textDefn = [nameLabel(profile, 48, { x: 0, y: 0, w: 600, h: 90 }, 'left')];
  headerCreature = creatureIn(profile.creature, { x: 0, y: 0, w: 0, h: 0 });
  deleteButton.setEnable(profiles.length > 1);
  itemsPlayedText.textDefn![0].textSubstitutions = [
    { key: '%n', value: String(summary.itemsPlayed) },
    { key: '%t', value: String(summary.items) },
  ];
  const total = summary.playTimeByDay.reduce((a, b) => a + b, 0);
  // The days are added up before rounding to minutes. A total of 3,900,000 ms is 65 minutes, so
  // the hours pattern gets 1 and "05".
  playTimeText.textDefn![0].textSubstitutions = [
    {
      key: '%time',
      value: formatPlayTime(total, Utils.translate('_MINUTES'), Utils.translate('_HOURS_MINUTES')),
    },
  ];
  // Row i belongs to box i, and drawChart draws bar i from the same row, so the three must keep
  // one order.
  summary.themes.forEach((row, i) => {
    themeNames[i].textDefn![0].text = row.theme.title;
    themeCounts[i].textDefn![0].text = row.stars + '/' + row.most;
  });
  // The new tabs and the header creature have no place yet, so the layout has to come before the
  // repaint.
  layOut();
  Main.drawFg();
}

const rectOf = (x: number, y: number, w: number, h: number) => new Utils.Rectangle(x, y, w, h);

/**
 * Runs after each refresh and on each resize. It works in fractions of the window and doesn't read
 * the summary, so it can also run while there are no tabs.
 */
function layOut(): void {
  const W = Utils.getScreenWidth();
  const H = Utils.getScreenHeight();
  Utils.setCoverCanvasWithItem(background, 'centre', 'bottom');
  Utils.setPlaceItemWithinScreen(close, 0.85, 0.99, 0.01, 0.15, 'right', 'top', false);
  // The children, one row each, down the left.
  const column = { x: 0.015 * W, y: 0.03 * H, w: 0.255 * W, h: 0.94 * H };
  const gap = 0.012 * H;
  // Divides by TAB_ROWS and not by the number of tabs, so the tabs keep their size when a child is
  // added or deleted.
  const rowH = (column.h - (TAB_ROWS - 1) * gap) / TAB_ROWS;
  tabs.forEach((tab, i) => {
    const slot = rectOf(column.x, column.y + i * (rowH + gap), column.w, rowH);
    Utils.setPlaceItemWithinRect(tab.button, slot, 0, 1, 0, 1, 'left', 'centre', false);
    const r = tab.button.rect!;
    // Measured from the placed button, not its slot, so the creature stays inside the tab. On a
    // tab of 300 by 62 it is a square of about 54.6 starting at 9, so it ends near 64, clear of
    // the name at 78.
    if (tab.creature) tab.creature.rect = rectOf(r.x + 0.03 * r.w, r.y + 0.06 * r.h, 0.88 * r.h, 0.88 * r.h);
  });
  // The chosen child on the right.
  const p = rectOf(0.29 * W, 0.03 * H, 0.55 * W, 0.94 * H);
  // The panel runs from 0.29 to 0.84 of the width, between the column's end at 0.27 and the Close
  // button's area from 0.85.
  panel = p;
  const pad = 0.035 * p.w;
  const headH = 0.2 * p.h;
  if (headerCreature) headerCreature.rect = rectOf(p.x + pad, p.y + 0.04 * p.h, headH, headH);
  Utils.setPlaceItemWithinRect(
    headerName,
    rectOf(p.x + 2 * pad + headH, p.y + 0.04 * p.h, p.w - 3 * pad - headH, headH),
    0, 1, 0, 1, 'left', 'centre', false,
  ); // prettier-ignore
  const actionsBox = rectOf(p.x + pad, p.y + 0.27 * p.h, p.w - 2 * pad, 0.12 * p.h);
  const actionGap = 0.02 * p.w;
  // Four buttons share the width left by three gaps: in a panel 1000 wide the box is 930, each gap
  // 20, and each button's slot (930 - 60) / 4 = 217.5.
  const actionW = (actionsBox.w - (actions.length - 1) * actionGap) / actions.length;
  actions.forEach((button, i) => {
    const slot = rectOf(actionsBox.x + i * (actionW + actionGap), actionsBox.y, actionW, actionsBox.h);
    Utils.setPlaceItemWithinRect(button, slot, 0, 1, 0, 1, 'centre', 'centre', false);
  });
  // Its height is split between here and drawChart: counts down to 0.14, bars from 0.16 to 0.74,
  // names from 0.76. Change one and the others must follow.
  chart = rectOf(p.x + pad, p.y + 0.43 * p.h, p.w - 2 * pad, 0.38 * p.h);
  const slotW = chart.w / BAR_COLOURS.length;
  themeNames.forEach((name, i) => {
    // The `!` is needed because the compiler does not carry the assignment above into a callback
    // for a variable that can change.
    const slot = rectOf(chart!.x + i * slotW, chart!.y + 0.76 * chart!.h, slotW, 0.24 * chart!.h);
    Utils.setPlaceItemWithinRect(name, slot, 0, 1, 0, 1, 'centre', 'top', false);
  });
  themeCounts.forEach((count, i) => {
    const slot = rectOf(chart!.x + i * slotW, chart!.y, slotW, 0.14 * chart!.h);
    Utils.setPlaceItemWithinRect(count, slot, 0.05, 0.95, 0, 1, 'centre', 'centre', false);
  });
  // Items played above the play time, the last days' bars beside them.
  const foot = rectOf(p.x + pad, p.y + 0.82 * p.h, p.w - 2 * pad, 0.13 * p.h);
  Utils.setPlaceItemWithinRect(itemsPlayedText, foot, 0, 0.78, 0, 0.5, 'left', 'centre', false);
  Utils.setPlaceItemWithinRect(playTimeText, foot, 0, 0.78, 0.5, 1, 'left', 'centre', false);
  dayBars = rectOf(foot.x + 0.8 * foot.w, foot.y + 0.1 * foot.h, 0.2 * foot.w, 0.8 * foot.h);
}

/** The seven themes as bars: the track is the most stars possible, the bar the stars earned. */
function drawChart(ctx: Ctx2D, r: RectLike, rows: ProgressSummary['themes']): void {
  // The names and counts are spaced by BAR_COLOURS.length, the bars by the number of rows; they
  // line up only while the two are equal.
  const slotW = r.w / rows.length;
  const top = r.y + 0.16 * r.h;
  const bottom = r.y + 0.74 * r.h;
  ctx.save();
  rows.forEach((row, i) => {
    const barW = 0.5 * slotW;
    const x = r.x + i * slotW + (slotW - barW) / 2;
    const full = bottom - top;
    Utils.roundedRectPath(ctx, { x, y: top, w: barW, h: full }, 0.2 * barW);
    ctx.fillStyle = TRACK;
    ctx.fill();
    // A theme without items has a most of 0; the test avoids 0 / 0, which would give NaN as the
    // height. With 15 of 30 stars the bar fills half its track.
    const share = row.most > 0 ? row.stars / row.most : 0;
    if (share > 0) {
      // Even one star gives a bar tall enough to see, at least 0.12 of its width.
      const h = Math.max(0.12 * barW, share * full);
      // A very short bar can't take the full corner radius: 50 wide and 6 high, it gets 3 instead
      // of 10.
      Utils.roundedRectPath(ctx, { x, y: bottom - h, w: barW, h }, Math.min(0.2 * barW, h / 2));
      ctx.fillStyle = BAR_COLOURS[i % BAR_COLOURS.length];
      ctx.fill();
      ctx.lineWidth = Math.max(1, 0.04 * barW);
      ctx.strokeStyle = OUTLINE;
      ctx.stroke();
    }
    // The second test keeps the star off a theme without items, where 0 >= 0 would hold.
    if (row.stars >= row.most && row.most > 0) {
      // A full bar carries a star on top.
      const s = 0.7 * barW;
      Utils.drawItemPlaced(ctx, star, { x: x + (barW - s) / 2, y: top - 0.1 * s, w: s, h: s });
    }
  });
  ctx.restore();
}

/** The last days' play time as small bars, today on the right. */
function drawDays(ctx: Ctx2D, r: RectLike, days: readonly number[]): void {
  // Bars are scaled to the busiest day shown, so they compare the days with each other: 10, 20 and
  // 40 minutes give a quarter, a half and the full height.
  const most = Math.max(...days, 1);
  const w = r.w / days.length;
  ctx.save();
  days.forEach((ms, i) => {
    const x = r.x + i * w + 0.15 * w;
    // A day with any play is at least 0.08 of the height, twice the stub of a day without, so a
    // very short play still shows.
    const h = ms > 0 ? Math.max(0.08 * r.h, (ms / most) * r.h) : 0.04 * r.h;
    ctx.fillStyle = ms > 0 ? BAND : TRACK;
    ctx.fillRect(x, r.y + r.h - h, 0.7 * w, h);
  });
  ctx.restore();
}

function drawTab(ctx: Ctx2D, tab: Tab): void {
  const r = tab.button.rect;
  if (!r) return;
  const chosen = tab.profile !== null && tab.profile.id === selectedId;
  // The chosen child's tab stands out by its green band and face, unlike the yellow focus ring.
  drawCard(ctx, r, tab.button.isPressed, chosen ? CHOSEN_BAND : BAND, chosen ? CHOSEN_FACE : undefined);
  if (tab.creature) Utils.drawItemPlaced(ctx, tab.creature);
  else {
    // The Add tab's plus, where a child's creature would be.
    const s = 0.5 * r.h;
    // The centre of the square layOut gives a creature: its left edge at 0.03 of the width plus
    // half of 0.88 of the height.
    const cx = r.x + 0.03 * r.w + 0.44 * r.h;
    const cy = r.y + r.h / 2;
    ctx.save();
    ctx.strokeStyle = OUTLINE;
    ctx.lineWidth = 0.14 * r.h;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(cx - s / 2, cy);
    ctx.lineTo(cx + s / 2, cy);
    ctx.moveTo(cx, cy - s / 2);
    ctx.lineTo(cx, cy + s / 2);
    ctx.stroke();
    ctx.restore();
  }
  Utils.drawItemText(ctx, tab.button);
}

function drawAction(ctx: Ctx2D, button: PushButton): void {
  const r = button.rect;
  if (!r) return;
  ctx.save();
  // Fades the card and its text together; the restore below keeps it from the buttons drawn next.
  if (!button.isEnabled) ctx.globalAlpha = 0.4;
  drawCard(ctx, r, button.isPressed, button === deleteButton ? DELETE_BAND : BAND);
  Utils.drawItemText(ctx, button);
  ctx.restore();
}

export const grownUpsScreen: ScreenRecord = {
  name: GROWN_UPS,
  drawFgRefresh: REFRESH_STATIC,
  drawBgRefresh: REFRESH_STATIC,

  onCreateAsync(done) {
    Utils.loadImages([background, close, overlay200x200, star, ...creaturePictures.values()], done);
  },

  onShowAsync(done) {
    close.reset();
    // Each showing starts on the current profile, whoever was selected last time; refresh needs
    // this set first.
    selectedId = Utils.getCurrentProfile().id;
    refresh();
    Utils.log('grownUps: shown');
    done();
  },

  onHide() {
    tabs = [];
    summary = null;
  },

  onResize() {
    // Only places are worked out again; the profiles and the progress are not read anew.
    layOut();
  },

  // The children and Add down the left, then the chosen child's actions, then Close.
  focusables: () => [...tabs.map((t) => t.button), ...actions, close],

  onPointerDown(p) {
    Utils.delegatePointerDownEvent([...tabs.map((t) => t.button), ...actions, close], p);
  },

  drawBg(ctx: Ctx2D) {
    Utils.drawItemPlaced(ctx, background);
  },

  drawFg(ctx: Ctx2D) {
    for (const tab of tabs) drawTab(ctx, tab);
    if (panel && summary) {
      // The panel's card goes first, as everything after it in this block is painted on top of it.
      drawCard(ctx, panel);
      if (headerCreature) Utils.drawItemPlaced(ctx, headerCreature);
      Utils.drawItemPlaced(ctx, headerName);
      for (const button of actions) drawAction(ctx, button);
      if (chart) drawChart(ctx, chart, summary.themes);
      Utils.drawItemsPlaced(ctx, themeNames);
      Utils.drawItemsPlaced(ctx, themeCounts);
      Utils.drawItemPlaced(ctx, itemsPlayedText);
      Utils.drawItemPlaced(ctx, playTimeText);
      if (dayBars) drawDays(ctx, dayBars, summary.playTimeByDay);
    }
    Utils.drawItemPlaced(ctx, close);
  },
};

/** The page's controls and what it shows, for checks. */
export function grownUpsItems() {
  // Holds the values of this moment: refresh replaces the tabs and the summary, so call it again
  // after each change.
  return {
    tabs,
    actions,
    renameButton,
    pictureButton,
    resetButton,
    deleteButton,
    close,
    summary,
    selectedId,
  };
}
