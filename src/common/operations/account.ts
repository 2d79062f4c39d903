// The account pages (my tab, avatar cropping). The cropper hands its picture to
// the page that opened it, which uploads it through the frame's upload operation.
import { area } from './define'

export const accountOps = area({})
