// The pull-down refresh of the screens that have one (not the home tab), with its style sheets: a chunk of its own,
// loaded with the first such screen, or ahead once the start-up is over.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'

export { PullRefresh } from 'vant/es/pull-refresh'
