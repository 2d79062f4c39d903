// Every domain's operations register themselves on import.
import './config'
import './upload'
import './frame-services'
import './components'
import './signin'
import './home'
import './purchase'
import './bunker'
