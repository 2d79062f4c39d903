// The home tab's few line icons, drawn inline: the icon font would put its
// whole glyph set into the first load.
import { h, type FunctionalComponent } from 'vue'

/**
 * Path data on a 24 by 24 grid, matching the viewBox below. An icon is a single path, so its
 * separate strokes each begin with their own M. The "h.01" pieces are dots: almost no length, made
 * visible by the round caps.
 */
const PATHS = {
  location: 'M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21zM12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  chevronDown: 'M6 9l6 6 6-6',
  chevronRight: 'M9 6l6 6-6 6',
  gift: 'M4 11h16v9H4zM3 7h18v4H3zM12 7v13M12 7c-1.5-3-5-3-5-1s3 1 5 1zM12 7c1.5-3 5-3 5-1s-3 1-5 1z',
  chat: 'M4 5h16v11H9l-4 3v-3H4zM8 10.5h.01M12 10.5h.01M16 10.5h.01',
  horn: 'M4 10v4h4l5 4V6l-5 4zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11',
  flame: 'M12 21a6 6 0 0 0 6-6c0-4-3-6-4-10-1 2-2 3-4 4 0-1-.5-2-1-3-2 2-3 5-3 9a6 6 0 0 0 6 6z',
  arrowDown: 'M12 5v14M6 13l6 6 6-6',
  arrowUp: 'M12 19V5M6 11l6-6 6 6',
  diamond: 'M6 4h12l3 5-9 11L3 9zM3 9h18M9 4l3 16M15 4l-3 16',
  question: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01',
} as const

export type HomeIconName = keyof typeof PATHS

/**
 * Without a size the icon is 1em and follows the surrounding font size; its colour follows the
 * text through currentColor.
 */
const HomeIcon: FunctionalComponent<{ name: HomeIconName; size?: number | string }> = (props) =>
  h(
    'svg',
    {
      class: 'home-icon',
      width: props.size ?? '1em',
      height: props.size ?? '1em',
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    [h('path', { d: PATHS[props.name] })],
  )
// Declared at run time because the type above is erased. Other attributes then fall through to the
// svg, while name and size stay off it.
HomeIcon.props = ['name', 'size']

export default HomeIcon
