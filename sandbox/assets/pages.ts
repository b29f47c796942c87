// The agreement pages under the asset path: short texts of our own.

function page(title: string, paragraphs: string[]): string {
  // An empty list leaves a page with just its heading.
  const body = paragraphs.map((p) => `    <p>${p}</p>`).join('\n')
  // The doctype has to be the very first text, or browsers fall back to quirks mode; that is why
  // the template starts right after the backtick.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { font: 15px/1.7 sans-serif; color: #2c2c2c; margin: 16px; }
      h1 { font-size: 18px; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
${body}
  </body>
</html>
`
}

/**
 * Built once when the module loads; the asset route hands out this same string each time.
 */
export const USER_AGREEMENT_HTML = page('Lumaro 用户协议', [
  '欢迎使用 Lumaro 客服工作台。本协议说明您作为企业客服人员使用本应用时的权利与义务。',
  '一、您应妥善保管账号与密码，不得将账号借给他人使用；因账号保管不当造成的损失由您自行承担。',
  '二、您在与访客及同事沟通时应遵守法律法规与所在企业的规定，不得发送违法或侵犯他人权益的内容。',
  '三、本应用仅作为沟通工具，企业的服务内容与承诺由企业自行负责。',
  '四、我们可能因功能改进而更新本协议，更新后的协议将在本页面公布。',
  '（本页为演示环境的示例文本。）',
])

export const PRIVACY_POLICY_HTML = page('Lumaro 隐私政策', [
  '我们重视您的个人信息保护。本政策说明本应用收集哪些信息以及如何使用。',
  '一、登录时我们会收集账号、设备型号与大致所在地区，用于账号安全与登录记录。',
  '二、聊天记录、文件与头像保存在您所在企业的客服服务器上，仅用于提供客服服务。',
  '三、我们不会向无关第三方出售或提供您的个人信息。',
  '四、您可以在“我的”页面修改个人资料，或联系企业管理员删除账号。',
  '（本页为演示环境的示例文本。）',
])
