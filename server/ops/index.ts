// Every domain's operations register themselves on import.
import './config'
import './upload'
