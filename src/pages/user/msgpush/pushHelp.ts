// How to keep the app receiving messages in the background, brand by brand.

export interface PushHelpSection {
  heading: string
  /**
   * In a brand's section each line is one complete menu path, its steps parted by ">"; in the
   * closing section the lines are plain sentences.
   */
  lines: readonly string[]
}

export const PUSH_HELP_HEADING = '参照不同品牌手机设置：'

/**
 * The last entry is no brand but general hints, so code that treats each heading as a phone brand
 * would be wrong for it.
 */
export const PUSH_HELP_SECTIONS: readonly PushHelpSection[] = [
  {
    heading: '华为：',
    lines: [
      '设置 > 电池 > 应用启动管理 > Lumaro > 关闭“自动管理”，开启“允许自启动”和“允许后台活动”',
      '设置 > 应用和服务 > 应用管理 > Lumaro > 电池 > 启动管理 > 允许后台活动',
    ],
  },
  {
    heading: '小米：',
    lines: [
      '设置 > 应用设置 > 应用管理 > Lumaro > 省电策略 > 无限制',
      '设置 > 应用设置 > 应用管理 > Lumaro > 自启动 > 开启',
    ],
  },
  {
    heading: 'vivo：',
    lines: [
      '设置 > 电池 > 后台耗电管理 > Lumaro > 允许后台高耗电',
      '设置 > 应用与权限 > 权限管理 > 自启动 > Lumaro > 开启',
    ],
  },
  {
    heading: 'oppo：',
    lines: [
      '设置 > 电池 > 应用耗电管理 > Lumaro > 允许后台运行',
      '设置 > 应用管理 > 自启动管理 > Lumaro > 允许自动启动',
    ],
  },
  {
    heading: '提示：',
    lines: [
      '不同品牌、不同系统版本的手机设置方式略有不同，请以手机中的实际菜单为准。',
      '关键设置有三项：通过电池权限允许后台运行、允许后台自动启动、开启通知权限。',
    ],
  },
]
