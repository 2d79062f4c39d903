// Styles of the toast and dialog services, and the icon's (its font is inline),
// loaded once the home tab's prices show so they stay out of the first load.
import 'vant/es/icon/style'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
