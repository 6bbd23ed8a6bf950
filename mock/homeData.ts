// Seed of the home tab's data: the system notices, the banners, the brands and the material
// library's posts. The figures are worked out from the terminals and merchants (mock/teamCensus.ts).

export interface Notice {
  id: number
  title: string
  /**
   * ISO form with T and Z, already as sent on the wire; the posts below use a plain date and time
   * with a space instead.
   */
  createdAt: string
  /**
   * An HTML fragment, not plain text. The ordinary notices rely on paragraphs, lists, images and
   * inline colours, so whatever cleans the markup for display has to keep these.
   */
  content: string
}

export interface Banner {
  /**
   * A relative path to a bundled picture, while `href` is an app page route that starts with a
   * slash.
   */
  imgUrl: string
  href: string
}

export interface Brand {
  id: number
  brand_name: string
  /** agents whose account holds this brand */
  agentIds: number[]
}

export interface Post {
  id: number
  /**
   * May be empty, as in posts 502 and 506, so a reader has to cope with a post that has no author
   * name.
   */
  name: string
  created_at: string
  /**
   * Plain text whose line breaks are newline characters, in contrast to the HTML of a notice.
   */
  content: string
  /** picture addresses; null: the back-end sends no `url` at all */
  pictures: string[] | null
}

/**
 * Builds the address from the picture's number: pic(5) gives ./static/img/community/post-5.svg.
 * Numbers 1 to 9 are in use, and some appear in two posts, such as 7 in 504 and 505, so an address
 * does not identify a post.
 */
const pic = (n: number) => `./static/img/community/post-${n}.svg`

/**
 * Each call builds new objects, so changing one result leaves the next untouched. The order
 * differs by list: notices run from oldest to newest, posts from newest to oldest, so code that
 * needs a certain order should sort. The brands differ by agent: 1001 holds all three, 1002 only
 * the first two. The posts cover the picture cases a reader must handle: several, exactly one
 * (502), an empty list (503) and null (506). Keep these variations when editing, or the cases lose
 * their sample data.
 */
export function seedHome() {
  return {
    notices: [
      {
        id: 101,
        title: '关于2025年春节期间结算安排的通知',
        createdAt: '2025-01-20T10:30:00.000000Z',
        content:
          '<p>尊敬的合作伙伴：</p>' +
          '<p>春节将至，为保障资金安全，<strong>2025年1月28日至2月4日</strong>期间的交易将顺延至<strong>2月5日</strong>统一结算，节后首个工作日出款。</p>' +
          '<p><img src="./static/img/home/notice-1.svg" alt="春节结算安排"></p>' +
          '<p style="color:#c8302c;font-weight:bold">提现申请请于1月27日17:00前提交。</p>' +
          '<p>感谢您一直以来的支持，祝您新春快乐！</p>',
      },
      {
        id: 102,
        title: '商户进件流程升级：证件自动识别上线',
        createdAt: '2025-03-06T09:15:30.000000Z',
        content:
          '<p>为提升进件效率，APP 进件流程已完成升级：</p>' +
          '<ul><li>身份证、营业执照拍照后自动识别并回填</li><li>银行卡号自动识别，开户行自动匹配</li><li>资料齐全的小微商户最快 3 分钟完成入网</li></ul>' +
          '<p><img src="./static/img/home/notice-2.svg" alt="进件流程升级"></p>' +
          '<p>如在使用中遇到问题，请联系您的上级伙伴。</p>',
      },
      {
        id: 103,
        title: '系统维护公告：6月28日凌晨1:00-3:00',
        createdAt: '2025-06-25T18:00:00.000000Z',
        content:
          '<p>为提供更稳定的服务，平台将于<strong>6月28日01:00-03:00</strong>进行系统维护。</p>' +
          '<p>维护期间交易不受影响，收益查询、提现申请、机具划拨暂停使用，维护结束后自动恢复。</p>',
      },
      {
        id: 104,
        title: '【安全提醒】谨防冒充平台客服的诈骗',
        createdAt: '2025-07-02T08:45:12.000000Z',
        // Rich text as an editor might pass it on, junk included: the app renders it only after
        // sanitising, so none of the script below may ever run.
        content:
          '<p>近期有不法分子冒充平台客服，以“升级费率”“退还押金”为由索要验证码。</p>' +
          '<img src=x onerror=alert(1)>' +
          '<script>alert("notice script")</script>' +
          '<p><a href="javascript:alert(3)">点此领取补贴</a></p>' +
          '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:#f00;color:#c00">平台客服不会索要您的密码和验证码。</p>' +
          '<iframe src="https://evil.example/"></iframe>' +
          '<svg onload="alert(4)"><circle r="10"></circle></svg>' +
          '<p>如遇可疑来电，请立即挂断并联系上级伙伴核实。</p>',
      },
    ] as Notice[],

    banners: [
      {
        imgUrl: './static/img/home/banner-1.svg',
        href: '/pagesA/home/merchantRegister/merchantRegister',
      },
      { imgUrl: './static/img/home/banner-2.svg', href: '/pagesA/home/teamExtend/teamExtend' },
      { imgUrl: './static/img/home/banner-3.svg', href: '/pagesA/mine/machine/machine' },
    ] as Banner[],

    brands: [
      { id: 1, brand_name: 'Velmora电签POS', agentIds: [1001, 1002] },
      { id: 2, brand_name: '云汐智能POS', agentIds: [1001, 1002] },
      { id: 3, brand_name: '鸿途大POS', agentIds: [1001] },
    ] as Brand[],

    posts: [
      {
        id: 501,
        name: 'Velmora官方',
        created_at: '2025-07-01 09:30:00',
        content:
          '【电签POS 0押金】\n新商户激活即享返现，刷卡秒到账，支持云闪付、微信、支付宝。\n名额有限，先到先得！',
        pictures: [pic(1), pic(2), pic(3), pic(4)],
      },
      {
        id: 502,
        name: '',
        created_at: '2025-06-30 18:12:45',
        content: '开店必备好帮手：一台机器搞定刷卡、扫码、闪付，费率透明无隐形收费。',
        pictures: [pic(5)],
      },
      {
        id: 503,
        name: 'Velmora官方',
        created_at: '2025-06-29 10:05:00',
        content: '今日文案：\n“收款不求人，到账快一步。”\n转发朋友圈时记得配上您的专属邀请海报。',
        pictures: [],
      },
      {
        id: 504,
        name: '市场部 · 刘婷',
        created_at: '2025-06-27 15:40:20',
        content: '伙伴招募进行中！零门槛加入，分润、返现双重收益，团队越大收益越多。',
        pictures: [pic(6), pic(7)],
      },
      {
        id: 505,
        name: 'Velmora官方',
        created_at: '2025-06-25 11:00:00',
        content: '每笔交易实时到账提醒，资金安全看得见。持牌机构清算，合规更安心。',
        pictures: [pic(7), pic(8), pic(9), pic(1), pic(2), pic(3)],
      },
      {
        id: 506,
        name: '',
        created_at: '2025-06-22 08:20:00',
        content: '早安！新的一周，从一台好用的POS开始。',
        pictures: null,
      },
    ] as Post[],
  }
}
