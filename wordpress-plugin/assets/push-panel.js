/*
 * The block editor's panel of the app notification: the post's choice (sent on its first
 * publication) or, once published, a request to send it again with the next update. Plain
 * script over WordPress's own packages, so the plug-in needs no build.
 */
( function ( wp, texts ) {
	var el = wp.element.createElement;
	var PluginDocumentSettingPanel = ( wp.editor && wp.editor.PluginDocumentSettingPanel ) || wp.editPost.PluginDocumentSettingPanel;

	function PushPanel() {
		var post = wp.data.useSelect( function ( select ) {
			var editor = select( 'core/editor' );
			return { status: editor.getCurrentPostAttribute( 'status' ), meta: editor.getEditedPostAttribute( 'meta' ) || {} };
		}, [] );
		var editPost = wp.data.useDispatch( 'core/editor' ).editPost;
		var published = post.status === 'publish';
		var name = published ? 'orvan_news_app_push_again' : 'orvan_news_app_push';
		return el(
			PluginDocumentSettingPanel,
			{ name: 'orvan-news-app-push', title: texts.title },
			el( 'p', null, texts.state ),
			el( wp.components.ToggleControl, {
				label: published ? texts.again : texts.send,
				checked: !! post.meta[ name ],
				disabled: ! texts.enabled,
				onChange: function ( value ) {
					var meta = {};
					meta[ name ] = value;
					editPost( { meta: meta } );
				},
			} )
		);
	}

	wp.plugins.registerPlugin( 'orvan-news-app-push', { render: PushPanel } );
} )( window.wp, window.orvanNewsAppPush );
