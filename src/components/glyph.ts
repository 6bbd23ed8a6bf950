// One glyph of Vant's icon font, drawn as `<van-icon>` draws it (the same element and classes)
// but without its two component instances. For rows repeated hundreds of times in a long list;
// anywhere a badge, dot or picture is wanted, `<van-icon>` stays the one to use.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style/index'

const Glyph: FunctionalComponent<{ name: string }> = (props) =>
  h('i', { class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`] })
Glyph.props = { name: { type: String, required: true } }

export default Glyph
