// The stays' hotel logos (Vant's image, with its style sheets): a chunk of its own, loaded once there are stays.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/image/index.css'

export { Image } from 'vant/es/image'
