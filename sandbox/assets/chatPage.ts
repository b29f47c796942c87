// The visitor chat page: what a visitor opens from an agent's chat link, and what the support entry
// of the account tab shows. A demonstration page of our own: it greets and names who it would reach.

export const CHAT_PAGE_PATHS = ['/apply/receivepdz.html', '/receivepdz.html']

export const CHAT_PAGE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>在线咨询</title>
    <style>
      body { margin: 0; font: 15px/1.6 sans-serif; color: #2c2c2c; background: #f5f6f8; }
      header { background: #1880fe; color: #fff; padding: 12px 16px; font-size: 17px; }
      main { padding: 16px; }
      .bubble { background: #fff; border-radius: 8px; padding: 10px 12px; max-width: 80%; margin-bottom: 12px; }
      .note { color: #8a8f99; font-size: 13px; }
      footer { position: fixed; bottom: 0; left: 0; right: 0; padding: 10px 16px; background: #fff; color: #b3b3b3; }
    </style>
  </head>
  <body>
    <header>在线咨询</header>
    <main>
      <div class="bubble">您好，欢迎咨询！请问有什么可以帮您？</div>
      <p class="note">这是演示环境的访客对话页，不会真正发出消息。</p>
      <p class="note" id="who"></p>
    </main>
    <footer>演示页面暂不能发送消息</footer>
    <script>
      const query = new URLSearchParams(location.search)
      const parts = [['企业', query.get('e')], ['客服', query.get('c')], ['来源', query.get('v')]]
      document.getElementById('who').textContent = parts
        .filter(([, value]) => value)
        .map(([label, value]) => label + '：' + value)
        .join('，')
    </script>
  </body>
</html>
`
