// Records of the home tab and the small pages around it: notices, banners, brands and the
// material library's posts.

/** One notice of GET /api/app/indexNotice. */
export interface NoticeItem {
  id: number | string
  title: string
}

/** One banner of GET /api/app/getBannerList. */
export interface BannerItem {
  /** address of the picture */
  imgUrl: string
  /** the in-app page path a tap opens */
  href: string
}

/** GET /api/app/articleDetail?id=…: one notice in full. */
export interface NoticeArticle {
  title: string
  /** server time text; show it through utcToBeijing */
  createdAt: string
  /** the body as rich-text markup from the back-end; sanitise it before it is rendered */
  content: string
}

/** One brand of the agent's account, GET /api/app/brands_list. */
export interface BrandItem {
  /** the value stored under `brands` and sent as the `brands` header */
  id: number | string
  brand_name: string
  /** true for the brand in force, as the back-end reports it */
  selected: boolean
}

/** One post of the material library, an element of `data.list` of GET /api/app/getCommunityList. */
export interface CommunityPost {
  id: number | string
  /** the author line; empty shows the project's name */
  name: string
  created_at: string
  content: string
  /** JSON text of an array of picture addresses; empty or missing: no pictures */
  url?: string | null
}

export interface CommunityPage {
  list: CommunityPost[]
}
