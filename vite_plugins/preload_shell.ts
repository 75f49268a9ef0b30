import type { Plugin } from 'vite';

/**
 * The shell is a chunk of its own, so that the sign-in page starts with less script. A phone that
 * is signed in with auto-login goes straight to the shell, though: for it, a few lines in the page
 * start fetching the shell's files together with the entry script instead of after it. They read
 * the two settings the way the browser settings store keeps them ("CapacitorStorage." + key, JSON),
 * and are marked cross-origin like the loader's own requests, so that the files are fetched once.
 */
export function preloadShellWhenSignedIn(shellModule: string): Plugin {
  return {
    name: 'preload-shell-when-signed-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(shellModule),
        );
        if (chunk?.type !== 'chunk') return html;
        const isEntry = (name: string) => {
          const output = context.bundle?.[name];
          return output?.type === 'chunk' && output.isEntry;
        };
        const files = [
          ...(chunk.viteMetadata?.importedCss ?? []),
          chunk.fileName,
          ...chunk.imports.filter((name) => !isEntry(name)),
        ];
        const script = `<script>(function(){try{var s=localStorage;var t=JSON.parse(s.getItem('CapacitorStorage.token')||'""');if(!t||s.getItem('CapacitorStorage.autoLogin')!=='true')return;${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style';}else{l.rel='modulepreload';}l.crossOrigin='';l.href='./'+f;document.head.appendChild(l);});}catch(e){}})();</script>`;
        return html.replace('</head>', `${script}\n  </head>`);
      },
    },
  };
}
