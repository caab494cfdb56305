console.log('bundle');
