/*
 * The block editor's panel of the app notification: the post's choice (sent on its first
 * publication) or, once published, a request to send it again with the next update. Plain
 * script over WordPress's own packages, so the plug-in needs no build.
 */
((wp, texts) => {
  const el = wp.element.createElement;
  const PluginDocumentSettingPanel = (wp.editor && wp.editor.PluginDocumentSettingPanel) || wp.editPost.PluginDocumentSettingPanel;

  function PushPanel() {
    const post = wp.data.useSelect((select) => {
      const editor = select('core/editor');
      return { status: editor.getCurrentPostAttribute('status'), meta: editor.getEditedPostAttribute('meta') || {} };
    }, []);
    const { editPost } = wp.data.useDispatch('core/editor');
    const published = post.status === 'publish';
    const name = published ? 'orvan_news_app_push_again' : 'orvan_news_app_push';
    return el(
      PluginDocumentSettingPanel,
      { name: 'orvan-news-app-push', title: texts.title },
      el('p', null, texts.state),
      el(wp.components.ToggleControl, {
        label: published ? texts.again : texts.send,
        checked: !!post.meta[name],
        disabled: !texts.enabled,
        onChange: (value) => editPost({ meta: { [name]: value } }),
      }),
    );
  }

  wp.plugins.registerPlugin('orvan-news-app-push', { render: PushPanel });
})(window.wp, window.orvanNewsAppPush);
