// Styles of the toast and dialog services, loaded right after the first render
// so they stay out of the first-load budget.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
