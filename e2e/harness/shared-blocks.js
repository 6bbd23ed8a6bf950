// Browser-test harness: the shared components on one phone-sized page, with what they emit
// written into a log the test reads. Not part of the app.
import { createApp, defineComponent, h, ref } from 'vue'
import '@/styles/app.css'
import AmountFormat from '@/components/amount-format.vue'
import TabsX from '@/components/tabsX.vue'
import UniButton from '@/components/uniButton.vue'
import HeadSearch from '@/components/headSearch.vue'
import Customer from '@/components/customer.vue'
import FeedbackLayer from '@/platform/FeedbackLayer.vue'
import { textCopy } from '@/utils/index'

const log = []
window.__harness = { log, textCopy }
const note = (name) => (value) => log.push([name, value ?? null])

const Harness = defineComponent({
  setup() {
    const search = ref(null)
    window.__harness.search = search
    const row = (label, node) =>
      h('div', { class: 'row' }, [h('span', { class: 'label' }, label), node])
    return () =>
      h('div', { class: 'app-column', style: 'background:#f8f8f8;padding-bottom:20px' }, [
        h(HeadSearch, {
          ref: search,
          placeholder: '机器SN',
          onSearchData: note('searchData'),
          onInputState: note('inputState'),
          onBlurFunction: note('blurFunction'),
        }),
        h(TabsX, {
          class: 'tabs-white',
          tabList: [{ text: '今日' }, { text: '本月' }, { text: '累计' }],
          onReturnData: note('returnData'),
        }),
        h(TabsX, {
          class: 'tabs-black',
          theme: 'black',
          tabList: [{ text: '我的' }, { text: '直属' }, { text: '团队' }],
        }),
        h('div', { class: 'amounts', style: 'background:#fff;padding:8px 16px' }, [
          row('1234567.891', h(AmountFormat, { amount: 1234567.891 })),
          row("'1234.5678'", h(AmountFormat, { amount: '1234.5678' })),
          row('-1234.5', h(AmountFormat, { amount: -1234.5 })),
          row('1234.6 / 0', h(AmountFormat, { amount: 1234.6, reservedDecimal: 0 })),
          row('empty', h(AmountFormat)),
        ]),
        h('div', { class: 'around', onClick: note('aroundClick') }, [
          h(UniButton, {
            value: '确认修改',
            color: '#fff',
            backgroundColor: '#0087FF',
            radius: '44rpx',
            onOnClick: note('onClick'),
          }),
        ]),
        h(Customer),
        h(FeedbackLayer),
      ])
  },
})

const style = document.createElement('style')
style.textContent =
  '.row{display:flex;justify-content:space-between;padding:4px 0;font-size:14px}.label{color:#999}'
document.head.appendChild(style)

createApp(Harness).mount('#app')
window.__harness.ready = true
